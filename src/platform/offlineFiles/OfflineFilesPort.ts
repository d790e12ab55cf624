/** How far the app's files are kept on the device for use without a network. */
export type OfflineSaving =
  /** Everything ships with the app (devices), or the browser keeps nothing for it. */
  | { state: 'none' }
  | { state: 'saving'; stored: number; total: number }
  /** Saving stopped (no space, network lost); it resumes at the next visit. */
  | { state: 'stopped'; stored: number; total: number }
  | { state: 'ready' };

export interface OfflineStatus {
  saving: OfflineSaving;
  /** A newer version of the app is stored and waits for the user to take it. */
  updateReady: boolean;
  /** Whether the browser promised to keep the stored files; null until it was asked. */
  kept: boolean | null;
}

/** The copy of the app kept for use offline. */
export interface OfflineFiles {
  /** Starts keeping the app's files; later calls do nothing. */
  start(): void;
  /** The latest status; the same object until it changes. */
  status: () => OfflineStatus;
  /** Calls `listener` on every change of the status; returns the step that stops it. */
  watch: (listener: () => void) => () => void;
  /** Takes the waiting version: the page reloads once it is in charge. */
  takeUpdate(): void;
}
