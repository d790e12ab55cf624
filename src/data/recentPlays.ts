import { RecentPlay, Sentence, requireDatabase, type SentenceRecord } from './PhraseDatabase';
import { phrasesWithOtherVoice, sentenceView } from './phraseSearch';
import type { SentenceView } from '../domain/viewRecords';

/** How many phrases "Recently played" keeps. */
export const RECENT_PLAYS = 20;

const TABLE = `"${RecentPlay.name}"`;

/**
 * Puts the phrase first among the recently played, once, in one write: its older entry goes, and so does
 * whatever falls beyond the last place. Newest is the highest rowid, whatever the clock says.
 */
export function keepRecentPlay(sentenceId: number, now = Date.now()): void {
  const db = requireDatabase();
  db.write(() => {
    db.engine.run(`DELETE FROM ${TABLE} WHERE "sentenceId" = ?`, [sentenceId]);
    db.create(RecentPlay.name, { sentenceId, playedAt: now });
    db.engine.run(`DELETE FROM ${TABLE} WHERE rowid NOT IN (SELECT rowid FROM ${TABLE} ORDER BY rowid DESC LIMIT ?)`, [
      RECENT_PLAYS,
    ]);
  });
}

/** The recently played phrases, the newest first; an id the phrasebook no longer has is skipped. */
export function getRecentPlays(): SentenceView[] {
  const db = requireDatabase();
  const ids = db.engine
    .all<{ sentenceId: number }>(`SELECT "sentenceId" FROM ${TABLE} ORDER BY rowid DESC LIMIT ?`, [RECENT_PLAYS])
    .map((row) => row.sentenceId);
  if (ids.length === 0) return [];
  const byId = new Map(db.query<SentenceRecord>(Sentence.name, { type: 1 }).map((row) => [row.id, row]));
  const paired = phrasesWithOtherVoice(db);
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [sentenceView(row, paired)] : [];
  });
}

export function clearRecentPlays(): void {
  const db = requireDatabase();
  db.write(() => db.engine.run(`DELETE FROM ${TABLE}`));
}
