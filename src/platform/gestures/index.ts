export { GestureRoot } from './GestureRoot';
export type { GestureRoot as GestureRootComponent } from './GesturePort';
