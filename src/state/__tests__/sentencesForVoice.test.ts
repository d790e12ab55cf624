import { getCategories } from '../../data/categoryQueries';
import { getSentences } from '../../data/sentenceQueries';
import { startApp } from '../../testing/testDatabase';
import { sentencesForVoice } from '../selectors';

beforeEach(async () => {
  await startApp();
});

const everyPhrase = () => getCategories().flatMap((c) => getSentences(c.id));
const voices = (ids: readonly { id: number }[], from: readonly { id: number; english: string }[]) =>
  from.filter((s) => ids.some((i) => i.id === s.id)).map((s) => /\((F|M)\)$/.exec(s.english)?.[1] ?? '-');

describe('"I speak as" over the whole phrasebook', () => {
  it.each([
    // 225 pairs lose their other form; the 118 female-only, 65 male-only and 1 unmarked phrases stay
    ['woman', 409, 343, 65],
    ['man', 409, 118, 290],
    ['both', 634, 343, 290],
  ] as const)('as %s: %i rows, %i female and %i male', (speakAs, total, female, male) => {
    const all = everyPhrase();
    const shown = sentencesForVoice(all, speakAs);
    expect(shown).toHaveLength(total);
    const marks = voices(shown, all);
    expect([marks.filter((m) => m === 'F').length, marks.filter((m) => m === 'M').length]).toEqual([female, male]);
    expect(marks).toContain('-');
  });

  it('keeps the list as given for both voices and keeps the order otherwise', () => {
    const hello = getSentences(1).slice(0, 2);
    expect(sentencesForVoice(hello, 'both')).toBe(hello);
    expect(sentencesForVoice(hello, 'woman').map((s) => s.english)).toEqual(['Hello (F)']);
    expect(sentencesForVoice(hello, 'man').map((s) => s.english)).toEqual(['Hello (M)']);
    // a record without the pairing mark is never hidden
    expect(sentencesForVoice([{ ...hello[1]!, hasOtherVoice: undefined }], 'woman')).toHaveLength(1);
  });
});
