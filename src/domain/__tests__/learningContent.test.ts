import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { categoryList } from '../categoryList';
import { alphabet, grammarPages, type GrammarExample, type SpokenItem } from '../learningContent';
import { sentenceList } from '../../data/sentenceList';
import { classOf, partsOf, tonesOfReading, tonesOfTranscription, toneOf } from '../../testing/thaiTones';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const transcriptions = require('../../../assets/data/transcriptions.json') as Record<string, { phon: string }>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reviewTable } = require('../../../scripts/learningReview.js') as { reviewTable: () => string };

const ROOT = path.resolve(__dirname, '../../..');
const clipOf = (thai: string) => `m${createHash('md5').update(thai, 'utf8').digest('hex')}.mp3`;
const examples = grammarPages.flatMap((page) => page.sections.flatMap((section) => section.examples));
const spoken: readonly SpokenItem[] = [
  ...alphabet.consonants,
  ...alphabet.vowels,
  ...alphabet.vowelChanges,
  ...alphabet.toneMarks,
  ...alphabet.toneRules,
  ...examples,
];
const phonOf = (item: SpokenItem) => item.phon ?? transcriptions[item.clip]?.phon ?? '';

describe('the tone rules of the spelling', () => {
  it.each([
    ['กา', 'mid'],
    ['ขา', 'rising'],
    ['ค่า', 'falling'],
    ['ค้า', 'high'],
    ['ก๋า', 'rising'],
    ['คะ', 'high'],
    ['มาก', 'falling'],
    ['ขวด', 'low'],
    ['หนู', 'rising'],
    ['อยาก', 'low'],
    ['เด็ก', 'low'],
    ['ไหม้', 'falling'],
    ['ยักษ์', 'high'],
    ['ครับ', 'high'],
  ])('%s has the %s tone', (syllable, tone) => {
    expect(toneOf(syllable)).toBe(tone);
  });

  it('refuses a mark that only mid-class letters take', () => {
    expect(() => toneOf('ค๊า')).toThrow('mid-class');
  });
});

describe('every Thai text of the learning pages', () => {
  it.each(spoken.map((item) => [item.thai, item] as const))(
    '%s has the tones its spelling gives, syllable by syllable',
    (_thai, item) => {
      expect(tonesOfReading(item.reading)).toEqual(tonesOfTranscription(phonOf(item)));
    },
  );

  it('names each clip after its Thai text, and each clip is in assets/audio', () => {
    const wrong = spoken.filter((item) => item.clip !== clipOf(item.thai)).map((item) => item.thai);
    expect(wrong).toEqual([]);
    const missing = spoken.filter((item) => !existsSync(path.join(ROOT, 'assets/audio', item.clip)));
    expect(missing.map((item) => item.clip)).toEqual([]);
  });

  it('has a transcription and a voice of its own unless it is a phrase of the phrasebook', () => {
    const own = spoken.filter((item) => !('phrase' in item));
    expect(own.filter((item) => !item.phon || !['F', 'M'].includes(item.voice ?? ''))).toEqual([]);
    // a new example that says what a phrase says should be that phrase
    const phraseThai = new Set(sentenceList.map((s) => s.thai));
    expect(own.filter((item) => phraseThai.has(item.thai)).map((item) => item.thai)).toEqual([]);
  });

  it('is listed in the review table as it stands', () => {
    expect(readFileSync(path.join(ROOT, 'assets/data/learning.md'), 'utf8')).toBe(reviewTable());
  });
});

describe('the alphabet', () => {
  it('has the 44 consonants in dictionary order, two of them obsolete, each in its class', () => {
    const letters = [...'กขฃคฅฆงจฉชซฌญฎฏฐฑฒณดตถทธนบปผฝพฟภมยรลวศษสหฬอฮ'];
    expect(alphabet.consonants.map((c) => c.letter)).toEqual(letters);
    expect(alphabet.consonants.filter((c) => c.obsolete).map((c) => c.letter)).toEqual(['ฃ', 'ฅ']);
    expect(alphabet.consonants.filter((c) => c.class !== classOf(c.letter))).toEqual([]);
    const counts = ['mid', 'high', 'low'].map((k) => alphabet.consonants.filter((c) => c.class === k).length);
    expect(counts).toEqual([9, 11, 24]);
    // the clip says the letter's name and its word
    expect(alphabet.consonants.filter((c) => c.thai !== `${c.letter}อ ${c.word}`)).toEqual([]);
  });

  it('writes every vowel on อ and pairs each short vowel with its long one', () => {
    expect(alphabet.vowels.filter((v) => !v.form.includes('อ') || v.thai !== v.form)).toEqual([]);
    for (const vowel of alphabet.vowels.filter((v) => v.pair)) {
      const pair = alphabet.vowels.find((v) => v.form === vowel.pair);
      expect([pair?.pair, pair?.sound, pair?.length]).toEqual([
        vowel.form,
        vowel.sound,
        vowel.length === 'short' ? 'long' : 'short',
      ]);
    }
    expect(alphabet.vowels.filter((v) => v.length === 'short')).toHaveLength(9);
  });

  it('gives each tone rule an example of its class, its kind of syllable and its mark', () => {
    const problems = alphabet.toneRules.filter((rule) => {
      const parts = partsOf(rule.thai);
      const kind = parts.live ? 'live' : rule.class === 'low' ? (parts.short ? 'dead-short' : 'dead-long') : 'dead';
      return parts.consonantClass !== rule.class || kind !== rule.syllable || parts.mark !== rule.mark;
    });
    expect(problems).toEqual([]);
    expect(alphabet.toneRules.filter((rule) => toneOf(rule.thai) !== rule.tone)).toEqual([]);
  });

  it('names the four tone marks, each shown on อ', () => {
    expect(alphabet.toneMarks.map((m) => [m.mark, m.form])).toEqual([
      ['่', 'อ่'],
      ['้', 'อ้'],
      ['๊', 'อ๊'],
      ['๋', 'อ๋'],
    ]);
  });
});

describe('the grammar pages', () => {
  const isPhrase = (example: GrammarExample) => example.phrase !== undefined;

  it('hold the sections of the basic and the essential page, each with 2 to 4 examples', () => {
    expect(grammarPages.map((p) => [p.key, p.sections.map((s) => s.id)])).toEqual([
      [
        'listBasicGrammar',
        [
          'polite',
          'pronouns',
          'order',
          'be',
          'have',
          'questions',
          'tags',
          'negation',
          'questionWords',
          'this',
          'possession',
          'please',
        ],
      ],
      [
        'listEssentialGrammar',
        ['tones', 'vowelLength', 'finals', 'aspect', 'yet', 'classifiers', 'can', 'want', 'wantThing', 'compare'],
      ],
    ]);
    const sizes = grammarPages.flatMap((p) => p.sections.map((s) => s.examples.length));
    expect(sizes.filter((n) => n < 2 || n > 4)).toEqual([]);
  });

  it('copies each phrasebook example as the phrasebook has it', () => {
    for (const example of examples.filter(isPhrase)) {
      const row = sentenceList.find((s) => s.id === example.phrase);
      const { english, thai, spelling, mp3, categoryId } = row ?? {};
      expect({ ...example, reading: undefined, phrase: undefined }).toEqual({
        english,
        thai,
        spelling,
        clip: mp3,
        categoryId,
        reading: undefined,
        phrase: undefined,
      });
    }
  });

  it('links sections only to categories that exist', () => {
    const links = grammarPages.flatMap((p) => p.sections.flatMap((s) => (s.link ? [s.link] : [])));
    expect(links.map((id) => categoryList.find((c) => c.id === id)?.name)).toEqual(['Learning', 'Numbers']);
  });
});
