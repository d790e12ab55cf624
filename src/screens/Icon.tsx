import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphFor } from './iconGlyphs';
import { colors, iconSize } from './theme';

interface Props {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

// What the icon font's own component draws, without its two class components around the text: a list draws two
// icons a row, and a search keystroke draws a new list. The font is loaded before the first screen.
const FONT = { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal' } as const;

/** An icon by its stored name; decorative, so the control around it carries the label. */
export function Icon({ name, size = iconSize.medium, color = colors.icon, style }: Props) {
  const glyph = Ionicons.glyphMap[glyphFor(name)];
  return (
    <Text
      selectable={false}
      style={[{ fontSize: size, color }, style, FONT]}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
      // a glyph of the icon font: it keeps its size when the system draws text larger
      allowFontScaling={false}
      testID={`icon-${name}`}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}
