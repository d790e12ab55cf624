import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, controlSize, fontSize, iconSize, space } from './theme';

interface Props {
  icon: string;
  name: string;
  onPress: () => void;
  testID?: string;
}

/** A list row laid out for icons: icon, name, and an arrow button; the row and the arrow do the same. */
export function IconRow({ icon, name, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [iconRowStyles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Icon name={icon} color={colors.primary} size={iconSize.large} />
      </View>
      <Text style={styles.name}>{name}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Open ${name}`} onPress={onPress} style={styles.arrow}>
        <Icon name="arrow-forward" color={colors.iconMuted} size={iconSize.small} />
      </Pressable>
    </Pressable>
  );
}

export const iconRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: controlSize.row,
    paddingLeft: space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
});

const styles = StyleSheet.create({
  pressed: { backgroundColor: colors.pressed },
  left: { width: controlSize.button, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: fontSize.row, color: colors.text },
  arrow: {
    width: controlSize.row,
    height: controlSize.row,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
    backgroundColor: 'transparent',
  },
});
