export type { ConnectivityPort } from './ConnectivityPort';
export { connectivity } from './connectivity';
