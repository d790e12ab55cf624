import { Pressable, ScrollView, Text } from 'react-native';

import { jumpBarStyles } from './theme';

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
      style={jumpBarStyles.bar}
      contentContainerStyle={jumpBarStyles.content}
    >
      {sections.map(({ key, title }) => (
        <Pressable
          key={key}
          testID={`jump-${key}`}
          accessibilityRole="button"
          accessibilityLabel={`Jump to ${title}`}
          onPress={() => onJump(key)}
          style={({ pressed }) => [jumpBarStyles.button, pressed && jumpBarStyles.pressed]}
        >
          <Text style={jumpBarStyles.text}>{title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
