import { appIdentity, buildSettings } from '../config/buildSettings';
import { APP_ID } from '../config/buildDefaults';
import { createAnalyticsClient, type AnalyticsClient, type AnalyticsClientOptions } from '../platform/analytics';

/** Details of an event; a label goes with the value 1, an event without a label has no value. */
export interface EventDetails {
  label?: string;
  value?: number;
}

/** Reports usage; every call returns at once and never fails. */
export interface UsageTracker {
  trackScreenView(screenName: string): void;
  trackEvent(category: string, action: string, details?: EventDetails): void;
  /** The user's choice to share usage statistics: off sends nothing more and drops what waits. */
  setSharing(on: boolean): void;
}

/** A tracker bound to one analytics property; `options` override the client's defaults (tests pass a transport). */
export function createTracker(propertyId: string, options: Partial<AnalyticsClientOptions> = {}): UsageTracker {
  const client: AnalyticsClient = createAnalyticsClient({
    propertyId,
    endpoint: buildSettings.analyticsEndpoint,
    appName: appIdentity.name,
    appVersion: appIdentity.version,
    appId: APP_ID,
    ...options,
  });
  return {
    trackScreenView: (screenName) => client.screenView(screenName),
    trackEvent: (category, action, details = {}) => client.event(category, action, details.label, details.value),
    setSharing: (on) => client.setSharing(on),
  };
}

/** The app's one tracker, bound to the build's analytics property. */
export const GATracker: UsageTracker = createTracker(buildSettings.analyticsPropertyId);
