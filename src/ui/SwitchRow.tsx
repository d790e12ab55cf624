/*
 * Draws one on/off setting purely from its props and holds no copy of the value. A press calls the
 * parent's callback, and the track colour, thumb position and announced state change once the
 * parent renders the row again with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibility } from '../platform/accessibility';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';
import { colors, controlSize, fontSize, iconSize, space, switchSize } from './theme';

interface Props {
  icon: IconName;
  label: string;
  /**
   * Drives both `aria-checked` and the drawing, so what is heard and what is seen can't disagree.
   */
  value: boolean;
  /**
   * Gets no argument, so the parent works out the next value from the one it holds.
   */
  onToggle: () => void;
}

/**
 * A settings row that is one switch: a press anywhere on it toggles, and screen readers hear its label and
 * state. The switch is drawn here because the kit's switch on the web is a 40 by 20 box without its state.
 */
export function SwitchRow({ icon, label, value, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      onPress={onToggle}
      {...accessibility.spaceActivates(onToggle)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconSlot}>
        <Icon name={icon} color={colors.primary} size={iconSize.large} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value ? styles.on : styles.off]} testID="switch-track">
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The track's padding is half of what the thumb leaves free in its height: a height of 30 and a
 * thumb of 26 would give 2 on each side. The track lays out as a column, so `alignSelf:
 * 'flex-end'` moves the thumb sideways to the far end, a distance of the track's width less its
 * height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlSize.row,
    paddingHorizontal: space[3],
    paddingVertical: space[1],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.pressed },
  iconSlot: { width: 36, alignItems: 'center', marginRight: space[2] },
  label: { flex: 1, fontSize: fontSize.body, color: colors.text, paddingVertical: space[2] },
  track: {
    width: switchSize.width,
    height: switchSize.height,
    borderRadius: switchSize.height / 2,
    padding: (switchSize.height - switchSize.thumb) / 2,
    marginLeft: space[3],
  },
  on: { backgroundColor: colors.primary },
  off: { backgroundColor: colors.switchOff },
  thumb: {
    width: switchSize.thumb,
    height: switchSize.thumb,
    borderRadius: switchSize.thumb / 2,
    backgroundColor: colors.surface,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
