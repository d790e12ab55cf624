import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { choiceColors, colors, controlSize, fontSize, radius, space } from './theme';

interface Props<T extends string> {
  sections: readonly { key: T; title: string }[];
  onJump: (key: T) => void;
}

/** A bar of buttons above a long page, one per section, each scrolling the page to its section. */
export function JumpBar<T extends string>({ sections, onJump }: Props<T>) {
  return (
    <ScrollView
      horizontal
      testID="jump-bar"
      accessibilityRole="toolbar"
      accessibilityLabel="Sections"
      style={styles.bar}
      contentContainerStyle={styles.content}
    >
      {sections.map(({ key, title }) => (
        <Pressable
          key={key}
          testID={`jump-${key}`}
          accessibilityRole="button"
          accessibilityLabel={`Jump to ${title}`}
          onPress={() => onJump(key)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.text}>{title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexGrow: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.section,
  },
  content: { paddingHorizontal: space[2], paddingVertical: space[1.5], gap: space[2] },
  button: {
    minHeight: controlSize.touch,
    paddingHorizontal: space[3],
    justifyContent: 'center',
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: choiceColors.accent,
    backgroundColor: choiceColors.idle,
  },
  pressed: { backgroundColor: colors.pressed },
  text: { fontSize: fontSize.note, color: choiceColors.accent, fontWeight: '600' },
});
