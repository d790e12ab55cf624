import type { FontSource } from 'expo-font';

/** The fonts loaded before the first screen, by the family name the styles use. */
export type AppFonts = Readonly<Record<string, FontSource>>;
