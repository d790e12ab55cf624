/** How this copy of the app is kept on the device, as far as the platform lets it be installed. */
export type InstallState =
  /** An app from a store, or a web app started from the Home Screen or installed by the browser. */
  | { kind: 'installed' }
  /** Safari on an iPhone or iPad, not started from the Home Screen: its storage goes after seven days unused. */
  | { kind: 'iosBrowser'; device: 'iPhone' | 'iPad' }
  /** The browser offers to install it (Chromium's install prompt). */
  | { kind: 'installable' }
  /** Any other browser. */
  | { kind: 'browser' };

export interface InstallPort {
  /** The latest state; the same object until it changes. */
  status: () => InstallState;
  /** Calls `listener` on every change; returns the step that stops it. */
  watch: (listener: () => void) => () => void;
  /** Shows the browser's own install prompt, where it offered one. */
  install(): Promise<void>;
}
