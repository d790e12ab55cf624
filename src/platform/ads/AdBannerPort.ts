import type { ComponentType } from 'react';

export type BannerSize = 'smartBannerPortrait' | 'smartBannerLandscape';

export interface AdBannerProps {
  size: BannerSize;
  adUnitId: string;
  testDeviceId: string;
}

export type AdBannerControl = ComponentType<AdBannerProps>;

/** Height kept for the banner, so content never jumps when an ad arrives. */
export const bannerHeight = (size: BannerSize) => (size === 'smartBannerLandscape' ? 32 : 50);
