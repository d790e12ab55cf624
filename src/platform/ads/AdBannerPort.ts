import type { ComponentType } from 'react';

export type BannerSize = 'smartBannerPortrait' | 'smartBannerLandscape';

/** How a slot with no ad in it is drawn; the app's theme hands it in. */
export interface AdSlotLook {
  background: string;
  border: string;
}

export interface AdBannerProps {
  size: BannerSize;
  adUnitId: string;
  testDeviceId: string;
  slotLook: AdSlotLook;
}

export type AdBannerControl = ComponentType<AdBannerProps>;

/** Height kept for the banner, so content never jumps when an ad arrives. */
export const bannerHeight = (size: BannerSize) => (size === 'smartBannerLandscape' ? 32 : 50);
