import { dataSet } from '../platform/dataSet';
import { sqlite } from '../platform/sqlite';
import { startPhraseDatabase } from './PhraseDatabase';

/**
 * Start-up: the device's phrase database is open and seeded when this resolves. `afresh` replaces a
 * stored file that cannot be opened (its favourites and settings are lost with it).
 */
export async function startDatabase(options: { afresh?: boolean } = {}): Promise<void> {
  await startPhraseDatabase(sqlite, () => dataSet.loadSentenceList(), undefined, options);
}
