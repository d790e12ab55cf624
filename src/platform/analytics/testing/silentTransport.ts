import type { Transport } from '../AnalyticsPort';

/** Under jest: hits go nowhere, so no run ever reaches the service. */
export const analyticsTransport: Transport = () => Promise.resolve(204);
