import type { BrowserHistoryPort } from './BrowserHistoryPort';

// Devices have no address bar: the app's own back is the only one.
export const browserHistory: BrowserHistoryPort = {
  openedPath: () => undefined,
  keepStartBehind: () => undefined,
  reloadPage: () => false,
};
