import type { SyncEvent } from '../../domain/syncMerge';

/** One page of what the server holds for a key after a cursor. */
export interface PulledPage {
  events: SyncEvent[];
  cursor: string;
  more: boolean;
}

/** A failed request: `retry` tells a server or network that may answer later from a refusal of the request itself. */
export class SyncFailure extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly retry: boolean,
  ) {
    super(message);
  }
}

/** The sync server's API: every call carries the key; nothing is sent until the user turns sync on. */
export interface SyncTransport {
  push(key: string, events: readonly SyncEvent[]): Promise<void>;
  pull(key: string, since: string): Promise<PulledPage>;
  deleteData(key: string): Promise<void>;
}

/** Makes the transport of the API at a base address (such as "/sync" on the app's own origin). */
export type SyncTransportFactory = (base: string) => SyncTransport;
