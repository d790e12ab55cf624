export type { AdBannerProps, AdSlotLook, BannerSize } from './AdBannerPort';
export { bannerHeight } from './AdBannerPort';
export { AdBannerControl } from './AdBannerControl';
