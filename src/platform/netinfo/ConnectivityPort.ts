/** The device's connectivity monitor: "change" notifications and a one-time question. */
export interface ConnectivityPort {
  /** Calls the handler with the connected flag on every change; returns the unsubscribe step. */
  subscribe(handler: (connected: boolean) => void): () => void;
  /** The current connected flag. */
  fetchConnected(): Promise<boolean>;
}
