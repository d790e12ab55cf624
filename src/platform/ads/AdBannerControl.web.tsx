import { StyleSheet, View } from 'react-native';

import { bannerHeight, type AdBannerControl as Control, type AdBannerProps } from './AdBannerPort';

// Off devices (web) no ad network is loaded: the slot keeps the banner's size and shows nothing third-party.
function WebBannerSlot({ size, slotLook }: AdBannerProps) {
  return (
    <View
      testID="ad-banner"
      accessibilityElementsHidden
      style={[
        styles.slot,
        { height: bannerHeight(size), backgroundColor: slotLook.background, borderTopColor: slotLook.border },
      ]}
    />
  );
}

export const AdBannerControl: Control = WebBannerSlot;

const styles = StyleSheet.create({
  slot: {
    width: '100%',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
