import { Pressable, StyleSheet, Text, View } from 'react-native';

import { emergencyNumbers } from '../domain/staticContent';
import { accessibility } from '../platform/accessibility';
import { links } from '../platform/links';
import { colors, controlSize, fontSize, radius, space } from './theme';

/** The numbers to call in Thailand, each opening the phone's dialler; not a phrase, so no row of the list. */
export function EmergencyNumbers() {
  return (
    <View style={styles.card} testID="emergency-numbers">
      <Text style={styles.title} {...accessibility.headingProps(2)}>
        Emergency numbers
      </Text>
      <View style={styles.numbers}>
        {emergencyNumbers.map(({ name, number }) => (
          <Pressable
            key={number}
            accessibilityRole="link"
            accessibilityLabel={`Call ${name} ${number}`}
            {...links.linkProps(`tel:${number}`)}
            style={({ pressed }) => [styles.number, pressed && styles.pressed]}
          >
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.digits}>{number}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: space[2],
    padding: space[3],
    gap: space[2],
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: colors.emergencyBorder,
    backgroundColor: colors.emergency,
  },
  title: { fontSize: fontSize.body, fontWeight: '600', color: colors.onEmergency },
  numbers: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  number: {
    flexGrow: 1,
    flexBasis: '40%',
    minHeight: controlSize.touch,
    paddingHorizontal: space[2],
    paddingVertical: space[1],
    justifyContent: 'center',
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.onEmergency,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  name: { fontSize: fontSize.note, color: colors.onEmergency },
  digits: { fontSize: fontSize.title, fontWeight: '700', color: colors.onEmergency },
});
