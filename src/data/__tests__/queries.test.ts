import { CATEGORY_TYPE, sentenceList } from '../PhraseDatabase';
import { getCategories, getCategory } from '../categoryQueries';
import { UUID, findSentences, getAudio, getFavoriteSentences, getSentences, toggleFavorite } from '../sentenceQueries';
import { startApp } from '../../testing/testDatabase';

beforeEach(async () => {
  await startApp();
});

const idsOf = (list: { id: number }[]) => list.map((s) => s.id);
const englishContaining = (text: string) =>
  sentenceList.filter((s) => s.english.toLowerCase().includes(text.toLowerCase())).map((s) => s.id);

describe('findSentences', () => {
  it.each([
    ['empty', '', []],
    ['"(f)"', '(f)', sentenceList.filter((s) => s.english.endsWith('(F)')).map((s) => s.id)],
    ['"(F)"', '(F)', sentenceList.filter((s) => s.english.endsWith('(F)')).map((s) => s.id)],
    ['a single blank', ' ', sentenceList.map((s) => s.id)],
    ['a double quote', '"', []],
    ['a backslash', '\\', []],
    ['"%"', '%', []],
    ['"_"', '_', []],
    ['"a%e"', 'a%e', []],
    ['"WHERE"', 'WHERE', englishContaining('where')],
    ['an apostrophe', "'", englishContaining("'")],
    ['a keyword with a trailing blank', 'you ', englishContaining('you ')],
  ])('with %s', (_name, keyword, expected) => {
    expect(idsOf(findSentences(keyword))).toEqual(expected);
  });

  it('finds 343 female phrases for "(f)" and every phrase for a blank', () => {
    expect(findSentences('(f)')).toHaveLength(343);
    expect(findSentences(' ')).toHaveLength(634);
    expect(findSentences(undefined)).toEqual([]);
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

  it('getAudio gives no value', () => {
    expect(getAudio(1)).toBeUndefined();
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
