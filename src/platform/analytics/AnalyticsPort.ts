import type { KeyValueStorage } from '../storage/StoragePort';

/**
 * Posts one body to the endpoint. Resolves with the HTTP status (0 when the platform hides
 * it, as a browser does for a no-cors request); rejects when no answer came.
 */
export type Transport = (url: string, body: string) => Promise<number>;

/** Usage reports to one Google Analytics property; every call returns at once and never throws. */
export interface AnalyticsClient {
  screenView(screenName: string): void;
  event(category: string, action: string, label?: string, value?: number): void;
  /** Off: nothing more is sent, and the hits still waiting are dropped. On (the start): reports go out again. */
  setSharing(on: boolean): void;
}

export interface AnalyticsClientOptions {
  /** The property, "UA-" and its numbers; any other id sends nothing. */
  propertyId: string;
  /** The Measurement Protocol batch address. */
  endpoint: string;
  appName: string;
  appVersion: string;
  appId?: string;
  transport: Transport;
  /** Where the anonymous client id is kept. */
  storage: KeyValueStorage;
  /** Hits kept while offline or failing; the oldest go first past it. */
  maxQueue: number;
  /** Hits per request; the service takes at most 20. */
  batchSize: number;
  /** The first retry waits this long; each failure in a row doubles it, up to `retryMaxMs`. */
  retryBaseMs: number;
  retryMaxMs: number;
  now: () => number;
}

/** Whether the user has asked not to be tracked (Global Privacy Control or Do Not Track, where a browser sends them). */
export type OptOutSignal = () => boolean;
