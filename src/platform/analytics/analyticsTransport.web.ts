import type { Transport } from './AnalyticsPort';

/**
 * The web: the service sends no CORS headers, so the answer is opaque (status 0) and only a
 * network failure is seen; keepalive lets a batch finish while the page closes.
 */
export const analyticsTransport: Transport = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    body,
    mode: 'no-cors',
    keepalive: true,
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
  });
  return response.status;
};
