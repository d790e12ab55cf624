import { sqlite } from '../platform/sqlite';
import { startPhraseDatabase } from './PhraseDatabase';

/** Start-up: the device's phrase database is open and seeded when this resolves. */
export async function startDatabase(): Promise<void> {
  await startPhraseDatabase(sqlite);
}
