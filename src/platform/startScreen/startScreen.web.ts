import type { StartScreen } from './StartScreenPort';

// The web page draws the category list from its HTML before the app runs (scripts/web/prerender.mjs), in the
// colours kept under this key; the build's script reads the same key.
const COLORS_KEY = 'tanuvo.barColors';

export const startScreen: StartScreen = {
  rememberColors({ backgroundColor, textColor, iconColor }) {
    try {
      localStorage.setItem(COLORS_KEY, JSON.stringify({ backgroundColor, textColor, iconColor }));
    } catch {
      // without storage the page's first drawing keeps the default colours until the app draws its own
    }
  },
};
