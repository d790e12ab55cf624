import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Inert as Control, InertProps } from './AccessibilityPort';

// The browser's `inert` takes the subtree out of the Tab order and the accessibility tree at once.
function InertView({ inert, style, children }: InertProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

export const Inert: Control = InertView;
