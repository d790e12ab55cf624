import { CATEGORY_TYPE } from '../../domain/viewRecords';
import { sentenceList } from '../sentenceList';
import { getCategories, getCategory } from '../categoryQueries';
import { UUID, findSentences, getFavoriteSentences, getSentences, toggleFavorite } from '../sentenceQueries';
import { startApp } from '../../testing/testDatabase';

beforeEach(async () => {
  await startApp();
});

const idsOf = (list: { id: number }[]) => list.map((s) => s.id);
const englishContaining = (text: string) =>
  sentenceList.filter((s) => s.english.toLowerCase().includes(text.toLowerCase())).map((s) => s.id);

const allIds = sentenceList.map((s) => s.id);
const femaleIds = sentenceList.filter((s) => s.english.endsWith('(F)')).map((s) => s.id);
const thankYou = [3, 5, 6, 7, 18, 19, 48, 49, 167, 168, 169];

describe('findSentences', () => {
  // One table over the real phrasebook: English, Thai and spelling; case, accents, spaces and hyphens
  // ignored where they should be; everything else, control characters too, matched as typed.
  it.each([
    ['empty', '', []],
    ['English in small letters', 'hello', [1, 2]],
    ['English in capitals', 'HELLO', [1, 2]],
    ['English with an accent typed', 'héllo', [1, 2]],
    ['"(f)"', '(f)', femaleIds],
    ['"(F)"', '(F)', femaleIds],
    ['Thai', 'ขอบคุณ', thankYou],
    ['Thai with its tone mark', 'ขอบคุณค่ะ', [3, 18, 48, 167]],
    ['Thai without the tone mark it has', 'ขอบคุณคะ', []],
    ['a spelling with spaces', 'khop khun', thankYou],
    ['a spelling without spaces', 'khopkhun', thankYou],
    ['a spelling in capitals with a hyphen', 'KHOP-KHUN', thankYou],
    ['a spelling with its accents', 'máa rǔe', [538]],
    ['a spelling without its accents', 'maa rue', [538]],
    ['a spelling run together without accents', 'phaasaathai', [533, 534]],
    ['a single blank', ' ', allIds],
    ['blanks only', '   ', allIds],
    ['a double quote', '"', []],
    ['a backslash', '\\', []],
    ['"%"', '%', []],
    ['"_"', '_', []],
    ['"a%e"', 'a%e', []],
    ['"h_llo"', 'h_llo', []],
    ['"WHERE"', 'WHERE', englishContaining('where')],
    ['an apostrophe', "'", englishContaining("'")],
    ['a keyword with a trailing blank', 'you ', englishContaining('you ')],
    ['a NUL', '\u0000', []],
    ['a NUL after text that matches', 'F)\u0000', []],
    ['a NUL inside Thai', 'ขอบ\u0000คุณ', []],
    ['a tab', '\t', []],
    ['a tab after text that matches', 'hello\t', []],
    ['other control characters', '\u0007\u001b\u007f', []],
    ['a line break inside a spelling', 'khop\nkhun', []],
  ])('with %s', (_name, keyword, expected) => {
    expect(idsOf(findSentences(keyword))).toEqual(expected);
  });

  it('finds the same rows for "khráp" typed composed or with a combining accent, whichever way a row stores it', () => {
    const composed = 'khr\u00e1p';
    const combining = 'khra\u0301p';
    const found = idsOf(findSentences(composed));
    expect(idsOf(findSentences(combining))).toEqual(found);
    expect(found).toEqual(idsOf(findSentences('khrap')));
    // 534 stores its accents composed, 538 as combining marks
    expect(found).toEqual(expect.arrayContaining([534, 538]));
    expect(idsOf(findSentences('ma\u0301a ru\u030ce'))).toEqual([538]);
  });

  it('finds 343 female phrases for "(f)" and every phrase for a blank', () => {
    expect(findSentences('(f)')).toHaveLength(343);
    expect(findSentences(' ')).toHaveLength(634);
    expect(findSentences(undefined)).toEqual([]);
  });

  it('reads the favourite marks afresh for each search', () => {
    expect(findSentences('hello').map((s) => s.isFavorite)).toEqual([false, false]);
    toggleFavorite(2);
    expect(findSentences('hello').map((s) => s.isFavorite)).toEqual([false, true]);
  });
});

describe('the other voice of a phrase', () => {
  it('is marked where the same English exists in the other voice in the same category, in every list', () => {
    const byCategory = getCategories().flatMap((c) => getSentences(c.id));
    const oneVoice = byCategory.filter((s) => /\((F|M)\)$/.test(s.english) && !s.hasOtherVoice);
    expect(oneVoice).toHaveLength(183);
    expect(new Set(oneVoice.map((s) => s.categoryId)).size).toBe(17);
    // "Hello (F)" and "Hello (M)" pair; the one phrase without a mark never does
    expect(byCategory.filter((s) => s.id <= 2).map((s) => s.hasOtherVoice)).toEqual([true, true]);
    expect(byCategory.find((s) => s.english === "There's a fire!")?.hasOtherVoice).toBe(false);
    const marks = (list: { id: number; hasOtherVoice?: boolean }[]) => list.map((s) => [s.id, s.hasOtherVoice]);
    expect(marks(findSentences(' '))).toEqual(marks(byCategory));
    for (const s of oneVoice.slice(0, 3)) toggleFavorite(s.id);
    toggleFavorite(1);
    expect(marks(getFavoriteSentences())).toEqual(
      [...oneVoice.slice(0, 3).map((s) => [s.id, false]), [1, true]].sort((a, b) => Number(a[0]) - Number(b[0])),
    );
  });
});

describe('phrase queries', () => {
  it.each([
    [12, 21, 457, 478],
    [15, 12, 541, 552],
    [18, 0, undefined, undefined],
  ])('getSentences(%i) gives %i phrases in id order', (categoryId, count, first, last) => {
    const list = getSentences(categoryId);
    expect(list).toHaveLength(count);
    expect(list[0]?.id).toBe(first);
    expect(list[list.length - 1]?.id).toBe(last);
    expect(idsOf(list)).toEqual([...idsOf(list)].sort((a, b) => a - b));
  });

  it('hands out detached plain copies with the view fields only', () => {
    const [first] = getSentences(1);
    expect(Object.keys(first ?? {})).toEqual([
      'id',
      'categoryId',
      'isFavorite',
      'isPlaying',
      'english',
      'thai',
      'spelling',
      'mp3',
      'hasOtherVoice',
    ]);
    if (first) first.english = 'changed';
    expect(getSentences(1)[0]?.english).not.toBe('changed');
  });

  it('lists favourites in id order and toggles them back', () => {
    expect(getFavoriteSentences()).toEqual([]);
    expect(toggleFavorite(600)).toBe(600);
    expect(toggleFavorite(2)).toBe(2);
    expect(idsOf(getFavoriteSentences())).toEqual([2, 600]);
    expect(getFavoriteSentences().every((s) => s.isFavorite)).toBe(true);
    toggleFavorite(600);
    toggleFavorite(600);
    expect(idsOf(getFavoriteSentences())).toEqual([2, 600]);
  });

  it.each([4, 96, 463, 9999])('toggleFavorite(%i) rejects an unknown id and changes nothing', (id) => {
    expect(() => toggleFavorite(id)).toThrow(`No phrase has the id ${id}.`);
    expect(getFavoriteSentences()).toEqual([]);
  });
});

describe('category queries', () => {
  it('getCategories lists the 17 phrase categories and no vocabulary', () => {
    const list = getCategories();
    expect(idsOf(list)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(list.every((c) => c.type === 1)).toBe(true);
    expect(getCategories(CATEGORY_TYPE.VOCABULARY)).toEqual([]);
    expect(list[14]).toEqual({ id: 15, name: 'Colors, shapes and sizes', icon: 'ios-color-palette-outline', type: 1 });
  });

  it('getCategory gives id, name and icon, and rejects an unknown id', () => {
    expect(getCategory(8)).toEqual({ id: 8, name: 'Taxi', icon: 'ios-car-outline' });
    expect(() => getCategory(18)).toThrow('No category has the id 18.');
  });
});

describe('UUID.generate', () => {
  it('makes version 4 identifiers in lowercase', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = UUID.generate();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
  });

  it('lays the bytes of each random word out least significant first', () => {
    const words = [0x33221100, 0x77665544, 0xbbaa99ff, 0xffeeddcc].map((w) => w / 4294967296);
    let i = 0;
    expect(UUID.generate(() => words[i++] ?? 0)).toBe('00112233-4455-4677-bf99-aabbccddeeff');
  });
});
