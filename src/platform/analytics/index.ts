export { createAnalyticsClient } from './createAnalyticsClient';
export type { AnalyticsClient, AnalyticsClientOptions, Transport } from './AnalyticsPort';
