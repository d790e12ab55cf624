import { rememberBarColors } from './barColorsMirror';
import { takeFirstAnswers } from './firstAnswer';
import type { StartScreen } from './StartScreenPort';

// The web page draws its first screen from its HTML before the app runs (scripts/web/prerender.mjs), in the
// colours copied here.
export const startScreen: StartScreen = {
  rememberColors(colors) {
    try {
      rememberBarColors(localStorage, colors);
    } catch {
      // without storage the page's first drawing keeps the default colours until the app draws its own
    }
  },
  // the list's copy asks the first start's question too
  onFirstAnswer: takeFirstAnswers,
};
