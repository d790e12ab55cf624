export { startScreen } from './startScreen';
export type { StartScreen } from './StartScreenPort';
