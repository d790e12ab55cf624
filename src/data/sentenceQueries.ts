import { Sentence, requireDatabase, type SentenceRecord } from './PhraseDatabase';
import type { SentenceView } from './viewRecords';

export { UUID } from './UUID';

const copy = (s: SentenceRecord): SentenceView => ({
  id: s.id,
  categoryId: s.categoryId,
  isFavorite: s.isFavorite,
  isPlaying: s.isPlaying,
  english: s.english,
  thai: s.thai,
  spelling: s.spelling,
  mp3: s.mp3,
});

export function getSentences(categoryId: number): SentenceView[] {
  return requireDatabase().query<SentenceRecord>(Sentence.name, { categoryId }, 'id').map(copy);
}

export function getFavoriteSentences(): SentenceView[] {
  return requireDatabase().query<SentenceRecord>(Sentence.name, { isFavorite: true }, 'id').map(copy);
}

/** Phrases whose English text contains the keyword as typed, ignoring letter case, in storage order. */
export function findSentences(keyword?: string | null): SentenceView[] {
  if (!keyword) return [];
  return requireDatabase().queryContaining<SentenceRecord>(Sentence.name, 'english', keyword).map(copy);
}

/** Flips the stored favourite mark of a phrase and returns the id it was given. */
export function toggleFavorite(sentenceId: number): number {
  const db = requireDatabase();
  const found = db.query<SentenceRecord>(Sentence.name, { id: sentenceId })[0];
  if (!found) throw new Error(`No phrase has the id ${sentenceId}.`);
  db.write(() => db.update(Sentence.name, found.rowid, { isFavorite: !found.isFavorite }));
  return sentenceId;
}

/** Clips are found through a phrase's `mp3` field. */
export function getAudio(sentenceId: number): undefined {
  void sentenceId;
  return undefined;
}
