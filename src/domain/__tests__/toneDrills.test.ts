/*
 * Checks the drill content and the queue that asks it. Each item's tone is worked out again from
 * its Thai spelling and from its clip's transcription, and the items are compared with the
 * alphabet page and the generated table on disk. The queue tests pass a fixed random source to
 * newQueue and then follow one item through right and missed answers.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { alphabet } from '../learningContent';
import {
  MISSED_GAP,
  answered,
  minimalSets,
  newQueue,
  ruleSyllables,
  scoreText,
  toneItems,
  wordItems,
  type DrillItem,
} from '../toneDrills';
import { tonesOfReading, tonesOfTranscription } from '../../testing/thaiTones';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { drillTable } = require('../../../scripts/learningReview.js') as { drillTable: () => string };

const ROOT = path.resolve(__dirname, '../../..');

describe('the minimal sets', () => {
  // One test per item, so a failure names the word. Expecting a list of one tone also rejects a
  // reading of two syllables.
  it.each(toneItems.map((item) => [item.thai, item] as const))(
    '%s has the tone its spelling gives, and its clip says that tone',
    (_thai, item) => {
      expect(tonesOfReading(item.reading)).toEqual([item.tone]);
      // A missing transcription is read as an empty text, so the item fails here by its tone
      // instead of passing unnoticed.
      expect(tonesOfTranscription(item.phon ?? '')).toEqual([item.tone]);
    },
  );

  it('holds sets of one spelling and different tones, each word with its meaning', () => {
    // Gathers the sets that break a rule, so that a failure prints them. Comparing a Set's size
    // with the number of items finds repeats: three items with tones mid, low, low give 2 against
    // 3.
    const problems = minimalSets.filter((set) => {
      const { items } = set;
      return (
        items.length < 2 ||
        new Set(items.map((i) => i.spelling)).size !== 1 ||
        new Set(items.map((i) => i.tone)).size !== items.length ||
        new Set(items.map((i) => i.meaning)).size !== items.length ||
        items.some((i) => !i.meaning)
      );
    });
    expect(problems).toEqual([]);
    const thai = wordItems.map((i) => i.thai);
    expect(new Set(thai).size).toBe(thai.length);
  });

  it('copies a tone-rule example as the alphabet page has it, and plays every tone-rule example', () => {
    const copies = wordItems.filter((i) => i.source === 'tone rules');
    expect(copies.length).toBeGreaterThan(0);
    for (const copy of copies) {
      const rule = alphabet.toneRules.find((r) => r.thai === copy.thai);
      // When no rule has this word, the fields come out undefined and the comparison fails, where
      // taking them from undefined would throw.
      const { thai, reading, spelling, tone, meaning, phon, voice, clip } = rule ?? ({} as Partial<DrillItem>);
      expect(copy).toEqual({ thai, reading, spelling, tone, meaning, phon, voice, clip, source: 'tone rules' });
    }
    expect(new Set(toneItems.map((i) => i.thai))).toEqual(
      new Set([...wordItems, ...alphabet.toneRules].map((i) => i.thai)),
    );
    // Each tone-rule example is either copied into a set or left as a rule syllable, so the two
    // counts must add up to the whole table.
    expect(ruleSyllables.length + copies.length).toBe(alphabet.toneRules.length);
  });

  it('is listed in the review table as it stands', () => {
    // Compares the whole text, so a change to the drill data needs the table on disk written
    // again.
    expect(readFileSync(path.join(ROOT, 'assets/data/toneDrills.md'), 'utf8')).toBe(drillTable());
  });
});

describe('the drill queue', () => {
  // Only `thai` is filled in, since the queue holds and returns those strings.
  const items = ['a', 'b', 'c', 'd', 'e'].map((thai) => ({ thai }) as DrillItem);

  it('asks every item once in a round, in an order the random source decides', () => {
    expect(newQueue(items, () => 0.999)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Fits a shuffle that goes from the last place down and swaps with a random earlier one: with
    // 0 it passes through ebcda, dbcea and cbdea to bcdea, while 0.999 swaps each with itself.
    // Another way of shuffling may be just as random and still fail here.
    expect(newQueue(items, () => 0)).toEqual(['b', 'c', 'd', 'e', 'a']);
    expect([...newQueue(items)].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it.each([
    ['a right answer sends the item to the back', ['a', 'b', 'c', 'd', 'e'], true, ['b', 'c', 'd', 'e', 'a']],
    ['a missed one comes back after two others', ['a', 'b', 'c', 'd', 'e'], false, ['b', 'c', 'a', 'd', 'e']],
    ['a missed one in a short queue comes last', ['a', 'b'], false, ['b', 'a']],
    ['a lone item stays', ['a'], false, ['a']],
    ['an empty queue stays empty', [], true, []],
  ])('%s', (_name, queue, right, expected) => {
    expect(answered(queue, right)).toEqual(expected);
  });

  it('brings a missed item back sooner than a right one, however often it is missed', () => {
    let queue = newQueue(items, () => 0.5);
    const missed = queue[0];
    queue = answered(queue, false);
    // The missed item leaves the front and goes in again at index MISSED_GAP, so that many others
    // are asked before it.
    expect(queue.indexOf(missed!)).toBe(MISSED_GAP);
    // Two right answers send the two items ahead of it to the back, which brings the missed one to
    // the front again.
    queue = answered(answered(queue, true), true);
    expect(queue[0]).toBe(missed);
    queue = answered(queue, false);
    expect(queue.indexOf(missed!)).toBe(MISSED_GAP);
    expect([...queue].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // With nothing asked there is no share to give, so the text says so instead of "0 of 0".
  it.each([
    [{ tone: 'falling', right: 9, asked: 10 }, 'falling: 9 of 10 this week'],
    [{ tone: 'mid', right: 0, asked: 0 }, 'mid: none yet this week'],
  ] as const)('says a score as %j', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});
