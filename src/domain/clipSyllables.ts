import transcriptions from '../../assets/data/transcriptions.json';

/** The five tones of Thai, by the digit a transcription gives them. */
export const TONE_NAMES = ['mid', 'low', 'falling', 'high', 'rising'] as const;
export type ToneName = (typeof TONE_NAMES)[number];

/** One syllable of a clip: its tone, and its share of the clip's voiced time. */
export interface ClipSyllable {
  text: string;
  tone: ToneName;
  weight: number;
}

const table = transcriptions as Readonly<Record<string, { phon: string; voice: string }>>;

const LONG_VOWEL = /(aa|ii|vv|uu|ee|EE|oo|OO|@@|ia|va|ua)/;
const SONORANT_CODA = /[mnNwj]$/;

/**
 * The syllables of a clip from its transcription, each with a tone and a length weight that follows how the
 * clips are rendered: a long vowel twice a short one, a sonorant coda adding to it. Empty for a clip with no
 * transcription.
 */
export function clipSyllables(fileName: string): ClipSyllable[] {
  const phon = table[fileName]?.phon ?? '';
  return phon
    .split(/\s+/)
    .filter((s) => /[0-4]$/.test(s))
    .map((syllable) => {
      const text = syllable.slice(0, -1);
      const tone = TONE_NAMES[Number(syllable.slice(-1))]!;
      const weight = (LONG_VOWEL.test(text) ? 2 : 1) + (SONORANT_CODA.test(text) ? 0.7 : 0);
      return { text, tone, weight };
    });
}
