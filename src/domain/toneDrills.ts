import drillFile from '../../assets/data/toneDrills.json';
import { alphabet, type SpokenItem, type ToneName } from './learningContent';

// The ear training: syllables whose tone the learner names, and sets of words that differ only in their tone,
// one of which plays and whose meaning the learner picks. The sets live in assets/data/toneDrills.json.

export const TONE_NAMES: readonly ToneName[] = ['mid', 'low', 'falling', 'high', 'rising'];

export interface DrillItem extends SpokenItem {
  tone: ToneName;
  meaning: string;
  /** "new", or "tone rules" for a copy of a cell of the alphabet page's tone table. */
  source: string;
}

/** Words that sound alike but for their tone: มา / ม้า / หมา. */
export interface MinimalSet {
  id: string;
  items: readonly DrillItem[];
}

export type DrillKind = 'tone' | 'word';

export const minimalSets = drillFile.sets as readonly MinimalSet[];

const setWords = minimalSets.flatMap((set) => set.items);
const inSets = new Set(setWords.map((item) => item.thai));

/** The tone-rule examples that no set holds, in the order of the tone table. */
export const ruleSyllables: readonly DrillItem[] = alphabet.toneRules
  .filter((rule) => !inSets.has(rule.thai))
  .map((rule) => ({ ...rule, meaning: rule.meaning ?? '', source: 'tone rules' }));

/** What "Which tone?" plays: every word of the sets, then the tone-rule examples. */
export const toneItems: readonly DrillItem[] = [...setWords, ...ruleSyllables];

/** What "Which word?" plays: every word of the sets (each is asked among its set). */
export const wordItems: readonly DrillItem[] = setWords;

export const itemsOf = (kind: DrillKind): readonly DrillItem[] => (kind === 'tone' ? toneItems : wordItems);

export const drillItem = (kind: DrillKind, thai: string): DrillItem | undefined =>
  itemsOf(kind).find((item) => item.thai === thai);

/** The set a word belongs to; its words are the meanings "Which word?" offers. */
export const setOf = (thai: string): MinimalSet | undefined =>
  minimalSets.find((set) => set.items.some((item) => item.thai === thai));

/**
 * How far back a missed item goes: two others come before it again, so it returns while the sound is fresh,
 * not at the end of a round of forty.
 */
export const MISSED_GAP = 2;

/** The order the items of a drill come in, by Thai text; the head is asked now. */
export type DrillQueue = readonly string[];

/** A new round: every item once, shuffled by `random` (a number in [0, 1), as Math.random gives). */
export function newQueue(items: readonly DrillItem[], random: () => number = Math.random): DrillQueue {
  const keys = items.map((item) => item.thai);
  for (let i = keys.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [keys[i], keys[j]] = [keys[j]!, keys[i]!];
  }
  return keys;
}

/** The queue once its head has been answered: a right answer sends it to the back, a wrong one only a little way. */
export function answered(queue: DrillQueue, right: boolean): DrillQueue {
  const [head, ...rest] = queue;
  if (head === undefined) return queue;
  const at = right ? rest.length : Math.min(MISSED_GAP, rest.length);
  return [...rest.slice(0, at), head, ...rest.slice(at)];
}

/** The answers given to the items of one tone over a span of time. */
export interface ToneScore {
  tone: ToneName;
  right: number;
  asked: number;
}

/** The line a tone's score shows: "falling: 9 of 10 this week". */
export const scoreText = ({ tone, right, asked }: ToneScore): string =>
  asked === 0 ? `${tone}: none yet this week` : `${tone}: ${right} of ${asked} this week`;

export const WEEK_MS = 7 * 24 * 60 * 60_000;

/**
 * The shape each tone draws, in semitones from the speaker's middle over the syllable (time 0 to 1), and the
 * words that say it where the drawing cannot be seen.
 */
// prettier-ignore
export const TONE_SHAPES: Record<ToneName, { points: readonly (readonly [number, number])[]; words: string }> = {
  mid: { points: [[0, 0], [1, -0.5]], words: 'level, in the middle of the voice' },
  low: { points: [[0, -1.5], [0.4, -3.8], [1, -5.8]], words: 'low, level or slightly falling' },
  falling: { points: [[0, 1.2], [0.3, 2.5], [0.85, -4], [1, -4.2]], words: 'rises a little, then falls steeply' },
  high: { points: [[0, 2], [0.6, 3], [1, 5]], words: 'high, rising at the end' },
  rising: { points: [[0, -1.5], [0.35, -2.8], [0.85, 4], [1, 4.2]], words: 'dips, then rises steeply' },
};
