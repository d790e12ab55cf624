import type { ComponentType } from 'react';

export type BannerSize = 'smartBannerPortrait' | 'smartBannerLandscape';

export interface AdBannerProps {
  size: BannerSize;
  adUnitId: string;
  testDeviceId: string;
}

/** The banner takes room only once an ad has loaded into it; until then (and where no ad network is) none. */
export type AdBannerControl = ComponentType<AdBannerProps>;
