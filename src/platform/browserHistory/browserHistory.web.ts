import type { BrowserHistoryPort } from './BrowserHistoryPort';

export const browserHistory: BrowserHistoryPort = {
  openedPath: () => window.location.pathname + window.location.search,
  keepStartBehind: (startPath) => {
    // The navigation marks every entry it made; an unmarked one is a fresh visit, not a reload.
    if (window.history.state !== null || window.location.pathname === startPath) return;
    const opened = window.location.pathname + window.location.search + window.location.hash;
    window.history.replaceState(null, '', startPath);
    window.history.pushState(null, '', opened);
  },
  reloadPage: () => {
    window.location.reload();
    return true;
  },
};
