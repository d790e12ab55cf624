export type { AdBannerProps, BannerSize } from './AdBannerPort';
export { AdBannerControl } from './AdBannerControl';
