import { useEffect } from 'react';
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdBannerControl as Control, AdBannerProps } from './AdBannerPort';

let configured = false;

function NativeBanner({ size, adUnitId, testDeviceId }: AdBannerProps) {
  useEffect(() => {
    if (configured) return;
    configured = true;
    mobileAds()
      .setRequestConfiguration({ testDeviceIdentifiers: [testDeviceId] })
      .then(() => mobileAds().initialize())
      .catch(() => undefined);
  }, [testDeviceId]);
  // Smart banners are gone from the SDK; the anchored adaptive banner fills the width in either orientation.
  // It is 0×0 until an ad has loaded, so an empty slot takes no room.
  return <BannerAd key={size} unitId={adUnitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />;
}

export const AdBannerControl: Control = NativeBanner;
