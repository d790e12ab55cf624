import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { accessibility } from '../platform/accessibility';
import { THAI_FONT } from './theme';

const thaiLanguage = accessibility.languageProps('th');
// a run of Thai words, with the blanks and repeat marks between them
const THAI_RUN = /([\u0E00-\u0E7F]+(?:[ ]+[\u0E00-\u0E7F]+)*)/u;

/**
 * A paragraph of English with Thai words in it: each Thai run is marked as Thai, so a screen reader reads it
 * with a Thai voice, and drawn in the Thai face.
 */
export function MixedText({ text, ...props }: TextProps & { text: string }) {
  const parts = text.split(THAI_RUN);
  return (
    <Text {...props}>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <Text key={i} style={styles.thai} {...thaiLanguage}>
            {part}
          </Text>
        ) : (
          part
        ),
      )}
    </Text>
  );
}

/** Thai text on its own, in the Thai face and marked as Thai. */
export function ThaiText({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.thai, style]} {...thaiLanguage}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ thai: { fontFamily: THAI_FONT } });
