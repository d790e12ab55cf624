import { useLayoutEffect } from 'react';
import { useColorScheme } from 'react-native';

import { schemeOf } from '../domain/settingTypes';
import { colorSchemes } from '../platform/colorScheme';
import { useAppSelector } from '../state';

/** Shows the screens in the appearance of the display settings; "System" follows the device as it changes. */
export function FollowAppearance() {
  const appearance = useAppSelector((s) => s.settingReducer.settingForm.appearance);
  const scheme = schemeOf(appearance, useColorScheme());
  // before the frame is painted, so a change is never seen half made
  useLayoutEffect(() => colorSchemes.show(scheme), [scheme]);
  return null;
}
