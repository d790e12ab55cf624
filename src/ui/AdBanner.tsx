import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { AdBannerControl, bannerHeight } from '../platform/ads';
import { NowPlayingBar } from './NowPlayingBar';
import { adSlotLook } from './theme';

export type Orientation = 'PORTRAIT' | 'LANDSCAPE';

/** The window decides: wider than high is landscape, a square is portrait. */
export const orientationOf = (width: number, height: number): Orientation =>
  width > height ? 'LANDSCAPE' : 'PORTRAIT';

export const sizeFor = (orientation: Orientation) =>
  orientation === 'PORTRAIT' ? 'smartBannerPortrait' : 'smartBannerLandscape';

export const adBannerHeight = (orientation: Orientation) => bannerHeight(sizeFor(orientation));

/** The ad banner pinned across the bottom edge of its host, with the now-playing bar above it. */
export function AdBanner({ orientation }: { orientation: Orientation }) {
  return (
    <View style={styles.pin}>
      <NowPlayingBar />
      <View testID={`ad-${sizeFor(orientation)}`}>
        <AdBannerControl
          size={sizeFor(orientation)}
          adUnitId={buildSettings.adUnitId}
          testDeviceId="EMULATOR"
          slotLook={adSlotLook}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
