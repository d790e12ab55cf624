export type { BrowserHistoryPort } from './BrowserHistoryPort';
export { browserHistory } from './browserHistory';
