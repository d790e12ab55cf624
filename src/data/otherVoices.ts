import type { VoiceForm } from '../domain/viewRecords';

interface OtherVoiceRow extends VoiceForm {
  /** The phrase this is the other speaker's form of. */
  id: number;
}

const fits = (row: unknown): row is OtherVoiceRow => {
  const r = row as Record<string, unknown> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.id === 'number' &&
    ['english', 'thai', 'spelling', 'mp3'].every((field) => typeof r[field] === 'string')
  );
};

/** The other speaker's forms of the phrases said in one voice only, by the id of the phrase they belong to. */
export function readOtherVoices(value: unknown): ReadonlyMap<number, VoiceForm> {
  if (!Array.isArray(value) || !value.every(fits))
    throw new Error('The other-voice forms that came with the app are damaged.');
  return new Map(value.map(({ id, english, thai, spelling, mp3 }) => [id, { english, thai, spelling, mp3 }]));
}

// A read-only file shipped with the app beside the data set: never stored, so the stored phrases stay as seeded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const otherVoices = readOtherVoices(require('../../assets/data/otherVoices.json'));
