import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibility } from '../platform/accessibility';
import { stepChoice } from './stepChoice';
import { choiceColors, colors, controlSize, fontSize, radius, space } from './theme';

interface Props<T extends string> {
  label: string;
  options: readonly T[];
  labelOf: (option: T) => string;
  value: T;
  onChange: (option: T) => void;
}

/** A labelled choice of one among a few buttons; the picked one is filled with the accent. */
export function ChoiceRow<T extends string>({ label, options, labelOf, value, onChange }: Props<T>) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        {...accessibility.arrowKeysStep((delta) => onChange(stepChoice(options, value, delta)))}
      >
        {options.map((option) => {
          const selected = value === option;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={labelOf(option)}
              aria-checked={selected}
              onPress={() => onChange(option)}
              {...accessibility.spaceActivates(() => onChange(option))}
              style={[styles.choice, selected && styles.choiceSelected]}
            >
              <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{labelOf(option)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: space[3],
    paddingVertical: space[3],
    gap: space[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { fontSize: fontSize.body, color: colors.text },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  choice: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: controlSize.touch,
    paddingHorizontal: space[2],
    paddingVertical: space[1],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: choiceColors.accent,
    backgroundColor: choiceColors.idle,
  },
  choiceSelected: { backgroundColor: choiceColors.accent },
  choiceText: { fontSize: fontSize.note, color: choiceColors.accent, textAlign: 'center' },
  choiceTextSelected: { color: choiceColors.onAccent, fontWeight: '600' },
});
