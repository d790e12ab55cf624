import type { ColorSchemes } from './ColorSchemePort';

/** Devices: the styles are made once, in the light palette, and the splash screen is the platform's own. */
export const colorSchemes: ColorSchemes = {
  palette: (light) => light,
  show() {},
  remember() {},
};
