import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { prerenderData, type PrerenderMark } from './prerenderMarks';
import { storedIcon } from './iconGlyphs';
import { colors, controlSize, fontSize, iconSize, space } from './theme';

interface Props {
  /** The icon's name as the data stores it. */
  icon: string;
  name: string;
  onPress: () => void;
  testID?: string;
  /** What the web page's first drawing knows the row by. */
  mark?: PrerenderMark;
}

/**
 * A list row laid out for icons: icon, name and an arrow. The row is one control: a press on the arrow is
 * a press on the row, so keyboards and screen readers meet one stop per row rather than two.
 */
export function IconRow({ icon, name, onPress, testID, mark }: Props) {
  return (
    <Pressable
      testID={testID}
      dataSet={mark && prerenderData(mark)}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [iconRowStyles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Icon name={storedIcon(icon)} color={colors.primary} size={iconSize.large} />
      </View>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.arrow}>
        <Icon name="arrow-forward" color={colors.iconMuted} size={iconSize.small} />
      </View>
    </Pressable>
  );
}

export const iconRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlSize.row,
    paddingLeft: space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
});

const styles = StyleSheet.create({
  pressed: { backgroundColor: colors.pressed },
  left: { width: controlSize.button, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, paddingVertical: space[2], fontSize: fontSize.row, color: colors.text },
  arrow: {
    width: controlSize.row,
    height: controlSize.row,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
    backgroundColor: 'transparent',
  },
});
