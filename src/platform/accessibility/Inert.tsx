import { View } from 'react-native';

import type { Inert as Control, InertProps } from './AccessibilityPort';

function HiddenWhenInert({ inert, style, children }: InertProps) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

export const Inert: Control = HiddenWhenInert;
