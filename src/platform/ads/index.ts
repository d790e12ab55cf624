export type { AdBannerProps, BannerSize } from './AdBannerPort';
export { bannerHeight } from './AdBannerPort';
export { AdBannerControl } from './AdBannerControl';
