import type { Transport } from './AnalyticsPort';

/** Android and iOS: a plain POST. */
export const analyticsTransport: Transport = async (url, body) => {
  const response = await fetch(url, { method: 'POST', body });
  return response.status;
};
