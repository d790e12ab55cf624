import { dataSet } from '../platform/dataSet';
import { sqlite, type StorageStatus } from '../platform/sqlite';
import { DATABASE_NAME, startPhraseDatabase } from './PhraseDatabase';

export type { StorageStatus } from '../platform/sqlite';

/**
 * Start-up: the device's phrase database is open and seeded when this resolves. `afresh` replaces a
 * stored file that cannot be opened (its favourites and settings are lost with it).
 */
export async function startDatabase(options: { afresh?: boolean } = {}): Promise<void> {
  await startPhraseDatabase(sqlite, () => dataSet.loadSentenceList(), undefined, options);
}

/** Whether favourites and settings are kept on this device, and whether the latest change was. */
export const storageStatus = (): StorageStatus => sqlite.status();

/**
 * Resolves with whether every change made so far is stored on this device (in memory only where the device
 * keeps nothing, which the status tells), once that is known.
 */
export const whenChangesStored = (): Promise<boolean> =>
  sqlite.whenStored(DATABASE_NAME).then(() => !sqlite.status().saveFailed);

export const watchStorageStatus = (listener: () => void): (() => void) => sqlite.onStatus(listener);

/**
 * Calls `listener` when another tab of the app stored changes of the phrase database; `apply` takes them
 * into this tab's database (see `followStoredChanges`).
 */
export function watchOtherTabs(listener: (apply: () => void) => void): () => void {
  return sqlite.onOutsideChange((name, apply) => {
    if (name === DATABASE_NAME) listener(apply);
  });
}
