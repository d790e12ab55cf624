import { View } from 'react-native';

import type { GestureRoot as GestureRootType } from './GesturePort';

// The web drawer slides with CSS and the gesture library needs no root view there, so the library stays off the
// start path; the colour settings screen loads it when it opens.
export const GestureRoot: GestureRootType = View;
