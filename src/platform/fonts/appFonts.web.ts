import type { AppFonts } from './FontsPort';

// The web loads both fonts before the first screen, so it gets them cut down to what the app draws, as WOFF2:
// about 12 KB against 430 KB (scripts/web/fonts.mjs writes them). "ionicons" is the icon font's own family name,
// so the icons find it loaded and never fetch the full file.
export const appFonts: AppFonts = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  NotoSansThai_400Regular: require('../../../assets/fonts/NotoSansThai-Regular.subset.woff2') as number,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ionicons: require('../../../assets/fonts/Ionicons.subset.woff2') as number,
};
