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
}
