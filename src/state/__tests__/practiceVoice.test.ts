import { toggleFavorite } from '../../data/sentenceQueries';
import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { startApp } from '../../testing/testDatabase';
import { gradePracticeCard, startPractice } from '../actions/practiceActions';
import { changeSpeakAs } from '../actions/settingFormActions';
import { createTestStore } from '../testing/createTestStore';

const NOW = new Date(2026, 0, 5, 9, 0).getTime();

// Hello in both voices (1 F, 2 M), Sorry in a man's voice while its woman's twin is not in the practice (9),
// and "Will you go to Silom?", stored as a man's only, with a woman's form of its own (270).
const PRACTICE = [1, 2, 9, 270];

describe('a practice sitting in the voice "I speak as" names', () => {
  it.each([
    ['woman', [1, 9, 270], ['สวัสดีค่ะ', 'ขอโทษค่ะ', 'ไปสีลมไหมคะ']],
    ['man', [2, 9, 270], ['สวัสดีครับ', 'ขอโทษครับ', 'ไปสีลมไหมครับ']],
    ['both', [1, 2, 9, 270], ['สวัสดีค่ะ', 'สวัสดีครับ', 'ขอโทษครับ', 'ไปสีลมไหมครับ']],
  ] as const)('as %s: one card per phrase, each in that voice', async (speakAs, ids, thai) => {
    await startApp();
    for (const id of PRACTICE) toggleFavorite(id);
    const store = createTestStore({ soundPlayer: new FakeSoundPlayer(), log: () => undefined });
    store.dispatch(changeSpeakAs(speakAs));
    store.dispatch(startPractice(NOW));
    expect(store.getState().practiceReducer.dueCount).toBe(ids.length);
    const cards: { id: number; thai: string; mp3: string; english: string }[] = [];
    for (let card = store.getState().practiceReducer.card; card; card = store.getState().practiceReducer.card) {
      const { id, thai, mp3, english } = card.sentence;
      cards.push({ id, thai, mp3, english });
      store.dispatch(gradePracticeCard(card.sentence, 'Easy', NOW));
    }
    expect(cards.map((c) => c.id)).toEqual(ids);
    expect(cards.map((c) => c.thai)).toEqual(thai);
    // the clip and the English go with the form shown, not the stored row
    const speaker = { woman: '(F)', man: '(M)', both: null }[speakAs];
    if (speaker) expect(cards.every((c) => c.english.endsWith(speaker))).toBe(true);
    expect(new Set(cards.map((c) => c.mp3)).size).toBe(cards.length);
  });
});
