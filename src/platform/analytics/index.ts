export { createAnalyticsClient } from './createAnalyticsClient';
export { optOutSignal } from './optOutSignal';
export type { AnalyticsClient, AnalyticsClientOptions, OptOutSignal, Transport } from './AnalyticsPort';
