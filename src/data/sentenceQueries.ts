import { Sentence, requireDatabase, type SentenceRecord } from './PhraseDatabase';
import {
  phrasesWithOtherVoice,
  searchPhrasebook,
  searchPhrases,
  sentenceView,
  type PhraseSearchResult,
} from './phraseSearch';
import type { SpeakAs } from '../domain/settingTypes';
import type { SentenceView } from '../domain/viewRecords';
import { pairedIds } from '../domain/voices';
import { recordChange } from './syncRecords';

export { UUID } from '../domain/UUID';

export function getSentences(categoryId: number): SentenceView[] {
  const rows = requireDatabase().query<SentenceRecord>(Sentence.name, { categoryId }, 'id');
  const paired = pairedIds(rows);
  return rows.map((row) => sentenceView(row, paired));
}

export function getFavoriteSentences(): SentenceView[] {
  const db = requireDatabase();
  const paired = phrasesWithOtherVoice(db);
  return db.query<SentenceRecord>(Sentence.name, { isFavorite: true }, 'id').map((row) => sentenceView(row, paired));
}

/**
 * Phrases whose English, Thai or spelling contains the keyword, ignoring case and accents (and, in the
 * spelling, spaces and hyphens), in storage order; an empty keyword finds nothing. With a voice chosen, a
 * phrase that has an other-voice form is matched by the form that voice shows.
 */
export function findSentences(keyword?: string | null, speakAs: SpeakAs = 'both'): SentenceView[] {
  if (!keyword) return [];
  return searchPhrases(requireDatabase(), keyword, speakAs);
}

export type { PhraseSearchResult } from './phraseSearch';

/**
 * `findSentences`, then the close matches: phrases whose spelling sounds like the keyword, or whose English
 * holds the phrasebook's word for one the keyword uses; up to three nearby words when nothing is found.
 */
export function findPhrases(keyword?: string | null, speakAs: SpeakAs = 'both'): PhraseSearchResult {
  if (!keyword) return { sentences: [], closeIds: [], suggestions: [] };
  return searchPhrasebook(requireDatabase(), keyword, speakAs);
}

/** The phrase with that id, or no value when there is none. */
export function getSentence(sentenceId: number): SentenceView | undefined {
  const db = requireDatabase();
  const found = db.query<SentenceRecord>(Sentence.name, { id: sentenceId })[0];
  return found && sentenceView(found, phrasesWithOtherVoice(db));
}

/** Flips the stored favourite mark of a phrase and returns the id it was given. */
export function toggleFavorite(sentenceId: number): number {
  const db = requireDatabase();
  const found = db.query<SentenceRecord>(Sentence.name, { id: sentenceId })[0];
  if (!found) throw new Error(`No phrase has the id ${sentenceId}.`);
  db.write(() => {
    db.update(Sentence.name, found.rowid, { isFavorite: !found.isFavorite });
    recordChange({ kind: 'favorite', body: { sentenceId, isFavorite: !found.isFavorite } });
  });
  return sentenceId;
}

/** Clips are found through a phrase's `mp3` field. */
export function getAudio(sentenceId: number): undefined {
  void sentenceId;
  return undefined;
}
