import { useEffect } from 'react';
import { View } from 'react-native';
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { bannerHeight, type AdBannerControl as Control, type AdBannerProps } from './AdBannerPort';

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
  return (
    <View testID="ad-banner" style={{ minHeight: bannerHeight(size) }}>
      <BannerAd key={size} unitId={adUnitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />
    </View>
  );
}

export const AdBannerControl: Control = NativeBanner;
