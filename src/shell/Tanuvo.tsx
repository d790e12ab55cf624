import { createStateStore } from '../state';
import { AppRoot } from './AppRoot';

// Start-up order: the store (with its tracker) first; AppRoot then opens the database before any screen.
const store = createStateStore();

/** The root registered with the platform. */
export function Tanuvo() {
  return <AppRoot store={store} />;
}
