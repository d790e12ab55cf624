import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { iconGlyphs, type IconName } from './iconGlyphs';
import { colors, iconSize, likeColor, playColor } from './theme';

interface Props {
  name: IconName;
  size?: number;
  color?: string;
}

// What the icon font's own component draws, without its two class components around the text: a list draws two
// icons a row, and a search keystroke draws a new list. The font is loaded before the first screen.
const FONT = { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal' } as const;

// The phrase rows' icons as sheet styles, so that the web draws them with classes rather than inline styles: a
// search keystroke draws new rows. Other icons keep inline styles, which the page's copy of the first screen
// rewrites to the stored bar colours.
const rowLooks = new Map<string, TextStyle>(
  ([likeColor, playColor, { size: iconSize.small, color: colors.primary }] as const).map(({ size, color }) => [
    `${size} ${color}`,
    StyleSheet.create({ look: { ...FONT, fontSize: size, color } }).look,
  ]),
);

const lookOf = (size: number, color: string): TextStyle =>
  rowLooks.get(`${size} ${color}`) ?? { ...FONT, fontSize: size, color };

/** An icon by its name; decorative, so the control around it carries the label. */
export function Icon({ name, size = iconSize.medium, color = colors.icon }: Props) {
  const glyph = Ionicons.glyphMap[iconGlyphs[name]];
  return (
    <Text
      selectable={false}
      style={lookOf(size, color)}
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
