export { colorSchemes } from './colorScheme';
export { PALETTE_STYLE_ID, paletteRules } from './appearanceMirror';
export type { ColorScheme, ColorSchemes, Palette } from './ColorSchemePort';
