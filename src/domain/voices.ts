import type { SpeakAs } from './settingTypes';

/** The speaker mark at the end of a phrase's English text. */
export type Voice = 'F' | 'M';

/** The voice "I speak as" shows in the place of the other one; none for both. */
export const SPOKEN_VOICE: Record<SpeakAs, Voice | null> = { woman: 'F', man: 'M', both: null };

const MARK = /\s*\((F|M)\)$/;

/** The voice a phrase is marked with, or null for a phrase without a mark. */
export function voiceOf(english: string): Voice | null {
  return (MARK.exec(english)?.[1] as Voice | undefined) ?? null;
}

/** The English of a phrase without its speaker mark, for those who need the phrase and not the voice. */
export const withoutVoiceMark = (english: string): string => english.replace(MARK, '');

/**
 * Ids of the marked phrases whose other voice exists too: the same English before the mark, in the
 * same category. Pairs never cross categories, so the rows of one category are enough for its own.
 */
export function pairedIds(rows: readonly { id: number; categoryId: number; english: string }[]): Set<number> {
  const voicesOf = new Map<string, Set<Voice>>();
  const keyOf = (row: { categoryId: number; english: string }) =>
    `${row.categoryId}\u0001${withoutVoiceMark(row.english)}`;
  for (const row of rows) {
    const voice = voiceOf(row.english);
    if (!voice) continue;
    const key = keyOf(row);
    const voices = voicesOf.get(key) ?? new Set<Voice>();
    voices.add(voice);
    voicesOf.set(key, voices);
  }
  const paired = new Set<number>();
  for (const row of rows) {
    if (voiceOf(row.english) && voicesOf.get(keyOf(row))?.size === 2) paired.add(row.id);
  }
  return paired;
}
