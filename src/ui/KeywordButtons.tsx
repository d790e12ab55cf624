import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, controlSize, fontSize, radius, space } from './theme';

interface Props {
  keywords: readonly string[];
  onSearch: (keyword: string) => void;
}

/** Keywords to search for with one press, such as suggestions or the recent searches; drawn again only when they change. */
export const KeywordButtons = memo(function KeywordButtons({ keywords, onSearch }: Props) {
  return (
    <View style={styles.row}>
      {keywords.map((keyword) => (
        <Pressable
          key={keyword}
          accessibilityRole="button"
          accessibilityLabel={`Search for ${keyword}`}
          onPress={() => onSearch(keyword)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.text}>{keyword}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  button: {
    minHeight: controlSize.touch,
    justifyContent: 'center',
    paddingHorizontal: space[3],
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.pressed },
  text: { fontSize: fontSize.note, color: colors.primary },
});
