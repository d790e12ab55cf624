import type { ConnectivityPort } from './ConnectivityPort';

// The browser's own flag and its events, which is all NetInfo's `isConnected` reads on the web. NetInfo also sends
// a request of its own to learn whether the site answers; offline it fails at the network, and the browser logs
// each failure as an error.
const connected = () => navigator.onLine;

export const connectivity: ConnectivityPort = {
  subscribe(handler) {
    const changed = () => handler(connected());
    addEventListener('online', changed);
    addEventListener('offline', changed);
    return () => {
      removeEventListener('online', changed);
      removeEventListener('offline', changed);
    };
  },
  fetchConnected: () => Promise.resolve(connected()),
};
