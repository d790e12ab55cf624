import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

import { glyphFor } from './iconGlyphs';
import { colors, iconSize } from './theme';

interface Props {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** An icon by its stored name; decorative, so the control around it carries the label. */
export function Icon({ name, size = iconSize.medium, color = colors.icon, style }: Props) {
  return (
    <Ionicons
      name={glyphFor(name)}
      size={size}
      color={color}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no"
      testID={`icon-${name}`}
    />
  );
}
