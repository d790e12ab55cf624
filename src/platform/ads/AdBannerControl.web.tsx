import { StyleSheet, View } from 'react-native';

import { colors } from '../../screens/theme';
import { bannerHeight, type AdBannerControl as Control, type AdBannerProps } from './AdBannerPort';

// Off devices (web) no ad network is loaded: the slot keeps the banner's size and shows nothing third-party.
function WebBannerSlot({ size }: AdBannerProps) {
  return <View testID="ad-banner" accessibilityElementsHidden style={[styles.slot, { height: bannerHeight(size) }]} />;
}

export const AdBannerControl: Control = WebBannerSlot;

const styles = StyleSheet.create({
  slot: {
    width: '100%',
    backgroundColor: colors.adSlot,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.adSlotBorder,
  },
});
