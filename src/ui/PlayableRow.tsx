import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { colors, controlSize, playColor, playbackColors, radius, space } from './theme';

interface Props {
  /** What the clip says, which names its play button: "Play: ก ไก่". */
  says: string;
  playing: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row or cell of a learning page that plays its clip when pressed anywhere; it is tinted while the clip sounds.
 * Keyboards and screen readers meet its play button alone, named by what the clip says: a name that holds the
 * row's whole text would not start with the words a speech user sees on the button.
 */
export function PlayableRow({ says, playing, onPress, children, style, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      focusable={false}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed, playing && styles.playing]}
    >
      <View style={styles.body}>{children}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Play: ${says}`}
        aria-pressed={playing}
        onPress={onPress}
        style={styles.button}
        hitSlop={4}
      >
        <Icon name={playing ? 'ios-volume-up-outline' : 'md-play'} color={playColor.color} size={iconSize} />
      </Pressable>
    </Pressable>
  );
}

const iconSize = Math.round(playColor.size * 0.8);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlSize.touch,
    paddingLeft: space[3],
    paddingVertical: space[1],
    gap: space[1],
    borderRadius: radius.small,
    backgroundColor: colors.surface,
  },
  body: { flex: 1, minWidth: 0 },
  button: { width: controlSize.touch, height: controlSize.touch, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressed },
  playing: { backgroundColor: playbackColors.rowTint },
});
