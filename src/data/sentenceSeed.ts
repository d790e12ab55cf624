import type { SentenceView } from '../domain/viewRecords';

/** One row of the phrase data set that ships with the app: the stored fields of a phrase; the voice pairing and the other-voice forms are worked out. */
export type SentenceSeed = Omit<SentenceView, 'hasOtherVoice' | 'otherVoice'>;

type StoredField = { [K in keyof SentenceSeed]-?: undefined extends SentenceSeed[K] ? never : K }[keyof SentenceSeed];

const FIELDS = {
  id: 'number',
  categoryId: 'number',
  isFavorite: 'boolean',
  isPlaying: 'boolean',
  english: 'string',
  thai: 'string',
  spelling: 'string',
  mp3: 'string',
} as const satisfies Record<StoredField, 'number' | 'boolean' | 'string'>;

/** The rows of a loaded data set file; a file of another form is refused before anything is stored from it. */
export function readSentenceSeeds(value: unknown): readonly SentenceSeed[] {
  const fits = (row: unknown): row is SentenceSeed =>
    typeof row === 'object' &&
    row !== null &&
    Object.entries(FIELDS).every(([field, type]) => typeof (row as Record<string, unknown>)[field] === type);
  if (!Array.isArray(value) || value.length === 0 || !value.every(fits)) {
    throw new Error('The phrase list that came with the app is damaged.');
  }
  return value;
}
