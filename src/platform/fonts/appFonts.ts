import Ionicons from '@expo/vector-icons/Ionicons';
// only the face the app uses, not all nine weights
import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';

import type { AppFonts } from './FontsPort';

/** Devices: the full TrueType files that come with the font packages. */
export const appFonts: AppFonts = { NotoSansThai_400Regular, ...Ionicons.font };
