import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { colors, controlSize, playColor, playbackColors, radius, space } from './theme';

interface Props {
  /** What the clip says, which names the control: "Play: ก ไก่". */
  says: string;
  playing: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row or cell of a learning page that plays its clip when pressed; it is tinted while the clip sounds. */
export function PlayableRow({ says, playing, onPress, children, style, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Play: ${says}`}
      aria-pressed={playing}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed, playing && styles.playing]}
    >
      <View style={styles.body}>{children}</View>
      <Icon name={playing ? 'ios-volume-up-outline' : 'md-play'} color={playColor.color} size={playColor.size * 0.8} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlSize.touch,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    gap: space[2],
    borderRadius: radius.small,
    backgroundColor: colors.surface,
  },
  body: { flex: 1, minWidth: 0 },
  pressed: { backgroundColor: colors.pressed },
  playing: { backgroundColor: playbackColors.rowTint },
});
