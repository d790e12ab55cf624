import { SETTING_TYPE } from '../settingGroups';
import { sentenceList } from '../sentenceList';
import { clearRecentSearches, getRecentSearches, keepRecentSearch } from '../recentSearches';
import { findPhrases, findSentences } from '../sentenceQueries';
import { soundKey } from '../../domain/soundKey';
import { SYNONYMS } from '../../domain/synonyms';
import { foldForSearch } from '../phraseSearch';

import { saveGroup } from '../settingRecords';
import { newDevice, startApp } from '../../testing/testDatabase';

beforeEach(async () => {
  await startApp();
});

const englishOf = (ids: readonly number[]) => ids.map((id) => sentenceList.find((s) => s.id === id)?.english);
const hello = [1, 2, 154, 155];
const thankYou = [3, 5, 6, 7, 18, 19, 48, 49, 167, 168, 169];
const toilet = [32, 33, 371, 372, 404];

describe('a keyword as a traveller spells it', () => {
  // what each finds besides its matches as typed, in storage order
  it.each([
    ['sawatdee', hello],
    ['sawasdee', hello],
    ['sawadee', hello],
    ['SAWADDEE', hello],
    ['khob khun', thankYou],
    ['kop kun', thankYou],
    ['kob kun ka', [3, 18, 48, 167]],
    ['tao rai', [138, 139, 213, 214, 278, 279, 320, 353, 354, 428, 429, 430, 431, 471]],
    ['pood', [26, 27, 57, 133, 527, 528, 529, 530]],
    ['kor tot', [8, 9, 10, 11, 146, 147]],
  ])('%s finds its rows by sound', (keyword, ids) => {
    const { sentences, closeIds } = findPhrases(keyword);
    expect(closeIds).toEqual(ids);
    expect(sentences.map((s) => s.id)).toEqual(ids);
  });

  // spelled as the phrasebook spells them: found as typed, nothing more by sound
  it.each([
    ['mai pen rai', [18, 19, 77, 78, 79, 80]],
    ['hong nam', [32, 33, 371, 372]],
    ['aroi', [260, 261, 304, 583, 585]],
  ])('%s is found as typed', (keyword, ids) => {
    expect(findPhrases(keyword)).toEqual({ sentences: findSentences(keyword), closeIds: [], suggestions: [] });
    expect(findSentences(keyword).map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['a two-letter keyword', 'ka'],
    ['another', 'th'],
    ['three letters that fold to one', 'aaa'],
    ['"kha", whose key is two letters', 'kha'],
    ['punctuation', '(f)'],
    ['a blank', ' '],
    ['Thai', 'ขอบคุณ'],
    ['a NUL after a spelling', 'sawatdi\u0000'],
    ['a tab inside a spelling', 'khop\tkhun'],
    ['letters no spelling has', 'xyz'],
  ])('%s finds no close match (%s)', (_name, keyword) => {
    expect(findPhrases(keyword).closeIds).toEqual([]);
    expect(findPhrases(keyword).sentences).toEqual(findSentences(keyword));
  });

  it.each([
    ['a two-letter keyword folds to itself', 'kh', 'kh'],
    ['aspirated and plain initials', 'khop phom thai', 'kopomtai'],
    ['ch and j', 'jai chai', 'caicai'],
    ['long vowels', 'sawatdee phuut maak', 'sawadiputmak'],
    ['ow, au and ao', 'cow mau', 'caomao'],
    ['ay, ie and oy', 'may rie aroy', 'mailaialoi'],
    ['finals b, d, s, g and l', 'kob pood sawas mag bal', 'koputsawatmakban'],
    ['but ng stays', 'hong', 'hong'],
    ['r as l, and an r after a vowel goes', 'arai kor', 'alaiko'],
    ['w and v', 'vat', 'wat'],
    ['doubled consonants', 'makka', 'maka'],
    ['anything but letters has no key', 'khop!', ''],
  ])('%s: %s has the key %s', (_name, text, key) => {
    expect(soundKey(foldForSearch(text))).toBe(key);
  });
});

describe('a keyword in everyday English', () => {
  it.each([
    ['bathroom', toilet],
    ['restroom', toilet],
    ['loo', toilet],
    ['WC', toilet],
    ['where is the bathroom', [32, 33, 371, 372]],
    ['elevator', [369, 370]],
    ['thx', thankYou],
  ])('%s finds the rows of its synonym', (keyword, ids) => {
    const { sentences, closeIds } = findPhrases(keyword);
    expect(closeIds).toEqual(ids);
    expect(sentences.slice(-ids.length).map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['cab', 'taxi'],
    ['bill', 'check'],
    ['hi', 'hello'],
    ['thanks', 'thank you'],
    ['cost', 'how much'],
    ['price', 'how much'],
    ['hotel room', 'room'],
  ])('%s finds phrases with "%s"', (keyword, word) => {
    const { closeIds } = findPhrases(keyword);
    const withWord = sentenceList.filter((s) => s.english.toLowerCase().includes(word)).map((s) => s.id);
    const asTyped = new Set(findSentences(keyword).map((s) => s.id));
    expect(closeIds).toEqual(expect.arrayContaining(withWord.filter((id) => !asTyped.has(id))));
    expect(closeIds.length).toBeGreaterThan(0);
  });

  it('maps every word to words the phrases use', () => {
    const english = sentenceList.map((s) => foldForSearch(s.english));
    const missing = Object.values(SYNONYMS)
      .flat()
      .filter((target) => !english.some((e) => e.includes(target)));
    expect(missing).toEqual([]);
  });

  it('matches whole words only: "hill" is not "hi", "ship" is not in "relationship"', () => {
    expect(englishOf(findPhrases('hill').closeIds)).not.toContain('Hello (F)');
    expect(findPhrases('relationships').closeIds).toEqual([]);
  });
});

describe('the order and what it offers', () => {
  it('gives the matches as typed first, then the close ones, each in storage order', () => {
    // "thanks" is in one phrase as typed; the thank-you rows follow through the synonym
    const { sentences, closeIds } = findPhrases('thanks');
    expect(sentences.map((s) => s.id)).toEqual([169, ...thankYou.filter((id) => id !== 169)]);
    expect(closeIds).toEqual(thankYou.filter((id) => id !== 169));
  });

  it.each([
    ['man', 'lod noy dai mai krap', [39]],
    ['woman', 'lod noy dai mai krap', []],
    ['woman', 'lod noy dai mai ka', [39]],
  ] as const)('for "I speak as" a %s, %s is matched by sound against the form that shows', (speakAs, keyword, ids) => {
    expect(findPhrases(keyword, speakAs).closeIds).toEqual(ids);
  });

  it('says the category of each result', () => {
    expect(findPhrases('sawatdee').sentences.map((s) => s.categoryName)).toEqual([
      'Essentials',
      'Essentials',
      'Parting',
      'Parting',
    ]);
  });

  it.each([
    ['sawatdee krup', 'sawatdi khrap'],
    ['kob kun kap', 'khop khun'],
    ['toilett', 'toilet'],
    ['pood thai', 'phut'],
    ['bathrom', 'bathroom'],
    ['thnak you', 'thank you'],
    ['sawadii krup', 'sawatdi khrap'],
  ])('offers for %s, which finds nothing, up to three words that do, %s among them', (keyword, meant) => {
    const { sentences, suggestions } = findPhrases(keyword);
    expect(sentences).toEqual([]);
    expect(suggestions).toContain(meant);
    expect(suggestions.length).toBeLessThanOrEqual(3);
    for (const word of suggestions) expect(findPhrases(word).sentences.length).toBeGreaterThan(0);
  });

  it.each([
    // an English-looking keyword gets English words, not spellings that sound alike
    ['bathrom', ['chao rom', 'arom']],
    ['thnak you', ['thanon']],
  ])('offers for %s no romanized words such as %j', (keyword, spellings) => {
    const { suggestions } = findPhrases(keyword);
    for (const word of spellings) expect(suggestions).not.toContain(word);
  });

  it.each([
    ['letters too far from any word', 'zzzzqqq'],
    ['punctuation', 'zq"%'],
    ['Thai', 'ขอบคุณคะ'],
    ['a word that finds something', 'hello'],
  ])('offers nothing for %s', (_name, keyword) => {
    expect(findPhrases(keyword).suggestions).toEqual([]);
  });

  it.each([
    ['a long run of letters', 'sawatdee'.repeat(2000)],
    ['a long run of one letter', 'a'.repeat(20000)],
    ['control characters and NULs', '\u0000\u0007\u001b\u007f'.repeat(500)],
    ['many synonyms', 'bathroom bill cab '.repeat(300)],
  ])('answers %s at once, without throwing', (_name, keyword) => {
    const started = performance.now();
    expect(() => findPhrases(keyword)).not.toThrow();
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('recent searches', () => {
  it('keeps the last eight, the latest first, once each, and drops a keyword the next one continues', () => {
    for (const k of ['taxi', 'toil', 'toilet', 'Hello', 'hello ', 'a', 'b', 'c', 'd', 'e', 'f']) keepRecentSearch(k);
    expect(getRecentSearches()).toEqual(['f', 'e', 'd', 'c', 'b', 'a', 'hello', 'toilet']);
  });

  it('keeps them across a restart, and Clear empties the stored list', async () => {
    const device = newDevice();
    await startApp(device);
    keepRecentSearch('sawatdee');
    keepRecentSearch('bathroom');
    await startApp(device);
    expect(getRecentSearches()).toEqual(['bathroom', 'sawatdee']);
    expect(clearRecentSearches()).toEqual([]);
    await startApp(device);
    expect(getRecentSearches()).toEqual([]);
  });

  it.each([['not json'], ['{"a":1}'], ['[1, null, "", "  ", "taxi"]']])('reads a stored %s as what it can', (text) => {
    saveGroup(SETTING_TYPE.RECENT_SEARCH_TYPE, [
      { fieldCode: 'recent_searches', fieldName: 'Recent searches', fieldValue: text },
    ]);
    expect(getRecentSearches()).toEqual(text.includes('taxi') ? ['taxi'] : []);
  });
});
