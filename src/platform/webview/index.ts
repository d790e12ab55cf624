export type { WebPageViewProps } from './WebViewPort';
export { WebPageView } from './WebPageView';
