import { createPlayback, createRecordings } from '../playback';
import { createStateStore } from '../state';
import { AppRoot } from './AppRoot';

// Start-up order: the store (with its tracker and playback) first; AppRoot then opens the database before any screen.
const store = createStateStore({ playback: createPlayback(), recordings: createRecordings() });

/** The root registered with the platform. */
export function Tanuvo() {
  return <AppRoot store={store} />;
}
