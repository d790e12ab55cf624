export { colorSchemes } from './colorScheme';
export { paletteRules } from './appearanceMirror';
export type { ColorScheme, ColorSchemes, Palette } from './ColorSchemePort';
