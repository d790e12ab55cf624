export { startScreen } from './startScreen';
export { COLOR_PATTERN } from './barColorsMirror';
export type { BarColors, StartScreen } from './StartScreenPort';
