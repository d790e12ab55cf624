import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';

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
        <Icon name={icon} color="#3F51B5" size={26} />
      </View>
      <Text style={styles.name}>{name}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Open ${name}`} onPress={onPress} style={styles.arrow}>
        <Icon name="arrow-forward" color="#9e9e9e" size={22} />
      </Pressable>
    </Pressable>
  );
}

export const iconRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingLeft: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
    backgroundColor: '#ffffff',
  },
});

const styles = StyleSheet.create({
  pressed: { backgroundColor: '#eef0fa' },
  left: { width: 48, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 17, color: '#212121' },
  arrow: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
    backgroundColor: 'transparent',
  },
});
