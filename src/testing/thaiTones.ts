// The tone a Thai syllable's spelling gives it: the class of its first consonant, whether the syllable is live
// or dead, the length of its vowel and its tone mark. Used to check the transcriptions of the learning pages
// against the Thai script, one syllable of a reading ("ขอบ-คุณ-ค่ะ") at a time.

export type ToneName = 'mid' | 'low' | 'falling' | 'high' | 'rising';
export type ConsonantClass = 'mid' | 'high' | 'low';

/** The tones by their digit in the clip notation. */
export const TONE_NAMES: readonly ToneName[] = ['mid', 'low', 'falling', 'high', 'rising'];

const MID = 'กจฎฏดตบปอ';
const HIGH = 'ขฃฉฐถผฝศษสห';
const CONSONANTS = /[ก-ฮ]/;
/** Low-class sonorants that a silent ห before them turns high. */
const LED_BY_HO = 'งญนมยรลว';
/** Final letters that end a syllable in k, t or p: the syllable is dead. */
const STOP_FINALS = 'กขฃคฅฆจชซฌฎฏฐฑฒดตถทธศษสบปพฟภ';
const LEADING_VOWELS = 'เแโใไ';
const TONE_MARKS = '่้๊๋';
const CLUSTER_FIRST = 'กขคตปพผ';

export const classOf = (letter: string): ConsonantClass =>
  MID.includes(letter) ? 'mid' : HIGH.includes(letter) ? 'high' : 'low';

export interface SyllableParts {
  consonantClass: ConsonantClass;
  live: boolean;
  short: boolean;
  mark: string;
}

/** The parts of one written syllable that decide its tone; throws on what it cannot read. */
export function partsOf(syllable: string): SyllableParts {
  // a letter under the silent mark is not said
  let s = syllable.replace(/[ก-ฮ][ิุ]?์/g, '');
  const mark = [...s].find((c) => TONE_MARKS.includes(c)) ?? '';
  const taikhu = s.includes('็');
  s = [...s].filter((c) => !TONE_MARKS.includes(c) && c !== '็').join('');
  let i = 0;
  const lead = s[0] && LEADING_VOWELS.includes(s[0]) ? s[i++]! : '';
  let first = s[i];
  if (!first || !CONSONANTS.test(first)) throw new Error(`no first consonant in "${syllable}"`);
  const consonantClass = classOf(first);
  const next = s[i + 1] ?? '';
  if ((first === 'ห' && LED_BY_HO.includes(next)) || (first === 'อ' && next === 'ย')) {
    i += 1;
    first = next;
  }
  i += 1;
  // a cluster (ปลา, ครับ, ควาย) shares the first letter's class; ว before a final is the vowel of ขวด
  const second = s[i] ?? '';
  const after = s[i + 1] ?? '';
  const cluster =
    CLUSTER_FIRST.includes(s[i - 1] ?? '') &&
    (((second === 'ร' || second === 'ล') && (lead !== '' || after !== '')) ||
      (second === 'ว' && (lead !== '' || (after !== '' && !CONSONANTS.test(after)))));
  if (cluster) i += 1;
  const rest = s.slice(i);
  const last = rest.at(-1) ?? '';
  const finalStop = rest.length > 0 && STOP_FINALS.includes(last) && !/^[ะาำ]$/.test(last);
  const sonorantEnd = rest.length > 0 && 'งญณนมยรลวฬ'.includes(last) && !(lead === 'เ' && rest === 'ีย');
  const openLive =
    (lead !== '' && 'ใไ'.includes(lead)) ||
    rest.includes('ำ') ||
    (lead === 'เ' && rest.endsWith('า') && !rest.endsWith('าะ'));
  const shortOpen = rest.endsWith('ะ') || (!lead && ['', 'ิ', 'ึ', 'ุ'].includes(rest)) || (taikhu && !finalStop);
  const shortClosed = taikhu || /^[ัิึุ]/.test(rest) || (!lead && rest.length === 1) || (lead === 'เ' && rest === 'ิ');
  if (finalStop) return { consonantClass, live: false, short: shortClosed && !rest.startsWith('ีย'), mark };
  if (sonorantEnd || openLive) return { consonantClass, live: true, short: false, mark };
  return { consonantClass, live: !shortOpen, short: shortOpen, mark };
}

/** The tone that the spelling of one syllable gives it. */
export function toneOf(syllable: string): ToneName {
  const { consonantClass, live, short, mark } = partsOf(syllable);
  if (mark === '่') return consonantClass === 'low' ? 'falling' : 'low';
  if (mark === '้') return consonantClass === 'low' ? 'high' : 'falling';
  if (mark === '๊' || mark === '๋') {
    if (consonantClass !== 'mid') throw new Error(`"${syllable}": ${mark} goes on mid-class letters only`);
    return mark === '๊' ? 'high' : 'rising';
  }
  if (live) return consonantClass === 'high' ? 'rising' : 'mid';
  if (consonantClass !== 'low') return 'low';
  return short ? 'high' : 'falling';
}

/** The tone of each syllable of a reading, its syllables split by hyphens and blanks. */
export const tonesOfReading = (reading: string): ToneName[] => reading.split(/[- ]+/).filter(Boolean).map(toneOf);

/** The tone of each syllable of a transcription ("kha2 , khOOp1"). */
export const tonesOfTranscription = (phon: string): ToneName[] =>
  phon
    .split(' ')
    .filter((s) => s !== ',')
    .map((s) => TONE_NAMES[Number(s.at(-1))] ?? 'mid');
