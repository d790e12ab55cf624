import type { AdBannerControl as Control } from './AdBannerPort';

// Off devices (web) no ad network is loaded, so no ad ever arrives and the banner takes no room.
export const AdBannerControl: Control = () => null;
