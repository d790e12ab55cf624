/** The two looks the screens are drawn in. */
export type ColorScheme = 'light' | 'dark';

/** A palette: each colour's name and its value. */
export type Palette<K extends string> = Readonly<Record<K, string>>;

/** How the platform draws the screens in the scheme the user or the device chose. */
export interface ColorSchemes {
  /** The colours the styles take: each one draws in the scheme shown at the time, with no new drawing. */
  palette<K extends string>(light: Palette<K>, dark: Palette<K>): Palette<K>;
  /** Draws every palette colour in this scheme from now on. */
  show(scheme: ColorScheme): void;
  /** Keeps the user's choice for the page's first drawing before the app runs; none follows the device. */
  remember(choice: ColorScheme | undefined): void;
}
