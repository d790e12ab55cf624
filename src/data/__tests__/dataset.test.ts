import { createHash } from 'node:crypto';

import { categoryList } from '../../domain/categoryList';
import { sentenceList, type SentenceSeed } from '../sentenceList';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const transcriptions = require('../../../assets/data/transcriptions.json') as Record<
  string,
  { phon: string; voice: string }
>;

const SIZES: Record<number, [number, number, number[]]> = {
  1: [1, 45, [4]],
  2: [46, 84, []],
  3: [85, 112, [96]],
  4: [113, 153, []],
  5: [154, 170, []],
  6: [171, 218, []],
  7: [219, 269, []],
  8: [270, 306, []],
  9: [307, 344, []],
  10: [345, 411, []],
  11: [412, 456, []],
  12: [457, 478, [463]],
  13: [479, 520, []],
  14: [521, 540, []],
  15: [541, 552, []],
  16: [553, 598, []],
  17: [599, 637, []],
};

const mark = (s: SentenceSeed) => /\((F|M)\)$/.exec(s.english)?.[1];
const body = (s: SentenceSeed) => s.english.replace(/ \((F|M)\)$/, '');
const groupBy = <K>(rows: readonly SentenceSeed[], key: (s: SentenceSeed) => K) => {
  const map = new Map<K, SentenceSeed[]>();
  for (const row of rows) map.set(key(row), [...(map.get(key(row)) ?? []), row]);
  return map;
};

describe('the phrase data set', () => {
  it('has 634 rows with exactly the seed fields, in id order, grouped by category', () => {
    expect(sentenceList).toHaveLength(634);
    for (const row of sentenceList) {
      expect(Object.keys(row)).toEqual([
        'id',
        'categoryId',
        'isFavorite',
        'isPlaying',
        'english',
        'thai',
        'spelling',
        'mp3',
      ]);
      expect([row.isFavorite, row.isPlaying]).toEqual([false, false]);
    }
    const ids = sentenceList.map((s) => s.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(634);
  });

  it.each(categoryList.map((c) => [c.id, c.name] as const))('category %i (%s) holds its id range', (id) => {
    const [first, last, gaps] = SIZES[id] ?? [0, 0, []];
    const expected = Array.from({ length: last - first + 1 }, (_, i) => first + i).filter((n) => !gaps.includes(n));
    expect(sentenceList.filter((s) => s.categoryId === id).map((s) => s.id)).toEqual(expected);
  });

  it('has 343 female, 290 male and one unmarked phrase, in category 17', () => {
    expect(sentenceList.filter((s) => mark(s) === 'F')).toHaveLength(343);
    expect(sentenceList.filter((s) => mark(s) === 'M')).toHaveLength(290);
    const unmarked = sentenceList.filter((s) => !mark(s));
    expect(unmarked.map((s) => s.categoryId)).toEqual([17]);
    for (const s of sentenceList.filter(mark)) expect(s.english).toMatch(/[^ ] \((F|M)\)$/);
  });

  it('pairs 225 female phrases with a male twin in their category, 224 of them directly followed by it', () => {
    let twins = 0;
    let adjacent = 0;
    sentenceList.forEach((f, i) => {
      if (mark(f) !== 'F') return;
      const twin = sentenceList.find((m) => m.categoryId === f.categoryId && mark(m) === 'M' && body(m) === body(f));
      if (!twin) return;
      twins += 1;
      if (sentenceList[i + 1] === twin) adjacent += 1;
    });
    expect([twins, adjacent]).toEqual([225, 224]);
  });

  it('keeps every text within its length and character set, unpadded', () => {
    const problems: string[] = [];
    for (const s of sentenceList) {
      for (const field of ['english', 'thai', 'spelling', 'mp3'] as const) {
        if (!s[field] || s[field] !== s[field].trim()) problems.push(`${s.id} ${field} empty or padded`);
      }
      if (!/^[\x20-\x7e]{6,54}$/.test(s.english)) problems.push(`${s.id} english`);
      if (!/^[\u0E00-\u0E7F ,.-]+$/.test(s.thai) || [...s.thai].length < 2 || [...s.thai].length > 44)
        problems.push(`${s.id} thai`);
      if (!/^[\p{Script=Latin}\p{Mn} -]+$/u.test(s.spelling) || s.spelling.length < 2 || s.spelling.length > 54) {
        problems.push(`${s.id} spelling`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('has exactly 8 accented spellings, some composed and some written with combining accents', () => {
    const accented = sentenceList.filter((s) => !/^[A-Za-z -]+$/.test(s.spelling));
    expect(accented).toHaveLength(8);
    const combining = accented.filter((s) => /\p{Mn}/u.test(s.spelling)).map((s) => s.id);
    const composed = accented.filter((s) => s.spelling.normalize('NFC') === s.spelling).map((s) => s.id);
    expect(combining).toEqual([538, 539, 540]);
    expect(composed).toEqual([533, 534, 535, 536, 537]);
    // a combining mark always follows a Latin letter, never a blank or the start
    for (const s of accented) expect(s.spelling).not.toMatch(/(^|[ -])\p{Mn}/u);
  });

  it('names each clip after the MD5 of its Thai text: 618 clips, 16 of them shared by two phrases', () => {
    for (const s of sentenceList) {
      expect(s.mp3).toBe(`m${createHash('md5').update(s.thai, 'utf8').digest('hex')}.mp3`);
    }
    const byClip = groupBy(sentenceList, (s) => s.mp3);
    expect(byClip.size).toBe(618);
    const shared = [...byClip.values()].filter((rows) => rows.length > 1);
    expect(shared.map((rows) => rows.length)).toEqual(Array<number>(16).fill(2));
    const sameEnglish = shared.filter(([a, b]) => a?.english === b?.english);
    expect(sameEnglish).toHaveLength(7);
    expect(sameEnglish.every(([a, b]) => a?.categoryId !== b?.categoryId)).toBe(true);
    const twins = shared.filter(
      ([a, b]) => a && b && a.categoryId === b.categoryId && body(a) === body(b) && mark(a) !== mark(b),
    );
    expect(twins).toHaveLength(3);
  });

  it('repeats 11 English texts, each in two different categories', () => {
    const repeated = [...groupBy(sentenceList, (s) => s.english).values()].filter((rows) => rows.length > 1);
    expect(repeated).toHaveLength(11);
    for (const rows of repeated) {
      expect(rows).toHaveLength(2);
      expect(rows[0]?.categoryId).not.toBe(rows[1]?.categoryId);
    }
  });

  it('has a transcription in the clip notation for every clip, in the voice of its speakers', () => {
    const syllable =
      /^(?:phr|phl|khr|khl|khw|pr|pl|tr|kr|kl|kw|ph|th|kh|ch|p|b|t|d|k|c|N|m|n|l|r|w|j|f|s|h)?(?:aa|a|ii|ia|i|uu|ua|u|ee|e|EE|E|oo|o|OO|O|vv|va|v|@@|@)(?:p|t|k|m|n|N|w|j)?[0-4]$/;
    const byClip = groupBy(sentenceList, (s) => s.mp3);
    expect(Object.keys(transcriptions).sort()).toEqual([...byClip.keys()].sort());
    for (const [clip, rows] of byClip) {
      const entry = transcriptions[clip];
      // Syllables, with a "," between two of them where the speaker pauses.
      expect(entry?.phon.split(' , ').every((part) => part.split(' ').every((syl) => syllable.test(syl)))).toBe(true);
      const voices = new Set(rows.map(mark).filter(Boolean));
      if (voices.size === 1) expect(entry?.voice).toBe([...voices][0]);
      else expect(['F', 'M']).toContain(entry?.voice);
    }
  });
});
