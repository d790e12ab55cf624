import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { AdBannerControl } from '../platform/ads';
import { NowPlayingBar } from './NowPlayingBar';

export type Orientation = 'PORTRAIT' | 'LANDSCAPE';

/** The window decides: wider than high is landscape, a square is portrait. */
export const orientationOf = (width: number, height: number): Orientation =>
  width > height ? 'LANDSCAPE' : 'PORTRAIT';

export const sizeFor = (orientation: Orientation) =>
  orientation === 'PORTRAIT' ? 'smartBannerPortrait' : 'smartBannerLandscape';

/**
 * The ad banner pinned across the bottom edge of its host, with the now-playing bar above it. `onHeight`
 * tells the host how much of its bottom they cover: nothing while there is neither an ad nor the bar.
 */
export function AdBanner({ orientation, onHeight }: { orientation: Orientation; onHeight: (height: number) => void }) {
  const onLayout = (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height);
  return (
    <View style={styles.pin} onLayout={onLayout}>
      <NowPlayingBar />
      <View testID={`ad-${sizeFor(orientation)}`}>
        <AdBannerControl size={sizeFor(orientation)} adUnitId={buildSettings.adUnitId} testDeviceId="EMULATOR" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
