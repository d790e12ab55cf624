import type { SpeakAs } from '../../domain/settingTypes';

/** The colours of the header and footer bars. */
export interface BarColors {
  backgroundColor: string;
  textColor: string;
  iconColor: string;
}

/** What the platform draws before the app has started. */
export interface StartScreen {
  /** The stored bar colours, which the start screen takes too. */
  rememberColors(colors: BarColors): void;
  /** Calls `listener` with each answer to "I speak as" given on the start screen; returns the way to stop. */
  onFirstAnswer(listener: (speakAs: SpeakAs) => void): () => void;
}
