import type { StartScreen } from './StartScreenPort';

/** Devices: the splash screen is the platform's own and draws no bars. */
export const startScreen: StartScreen = {
  rememberColors() {},
  onFirstAnswer: () => () => undefined,
};
