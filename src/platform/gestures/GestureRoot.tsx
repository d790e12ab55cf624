import 'react-native-gesture-handler';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as GestureRootType } from './GesturePort';

/** Devices: the gesture library's root view, which the drawer's swipe and the colour picker need. */
export const GestureRoot: GestureRootType = GestureHandlerRootView;
