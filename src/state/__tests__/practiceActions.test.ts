import { recordReview } from '../../data/reviewRecords';
import { toggleFavorite } from '../../data/sentenceQueries';
import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { startApp } from '../../testing/testDatabase';
import {
  changeNewPerDay,
  endPractice,
  fetchPractice,
  followStoredPractice,
  gradePracticeCard,
  practiseList,
  setInPractice,
  showPracticeAnswer,
  startPractice,
} from '../actions/practiceActions';
import { fetchSentences } from '../actions/sentenceActions';
import { changeSpeakAs } from '../actions/settingFormActions';
import { createTestStore } from '../testing/createTestStore';

const MIN = 60_000;
const NOW = new Date(2026, 0, 5, 9, 0).getTime();

async function app(favorites: number[] = []) {
  await startApp();
  for (const id of favorites) toggleFavorite(id);
  const player = new FakeSoundPlayer();
  const store = createTestStore({ soundPlayer: player, log: () => undefined });
  const practice = () => store.getState().practiceReducer;
  return { store, player, practice };
}

describe('the practice state', () => {
  it('reviews the favourites: turn a card, its clip plays once, grade it, and again after a while', async () => {
    const { store, player, practice } = await app([5, 9]);
    store.dispatch(fetchPractice(NOW));
    expect(practice()).toMatchObject({ dueCount: 2, started: false, card: null });

    store.dispatch(startPractice(NOW));
    const first = practice().card!;
    expect(first.sentence.id).toBe(5);
    expect(practice().answerShown).toBe(false);
    expect(player.calls).toEqual([]);
    store.dispatch(showPracticeAnswer());
    expect(practice().answerShown).toBe(true);
    expect(player.calls).toEqual([`create ${first.sentence.mp3}`, `play ${first.sentence.mp3}`]);

    store.dispatch(gradePracticeCard(first.sentence, 'Easy', NOW));
    expect(practice()).toMatchObject({ dueCount: 1, answerShown: false });
    expect(practice().card?.sentence.id).toBe(9);
    store.dispatch(gradePracticeCard(practice().card!.sentence, 'Good', NOW + MIN));
    expect(practice()).toMatchObject({ dueCount: 0, started: true, nextDue: NOW + 11 * MIN });
    // due again within the sitting, it comes back before the sitting is done
    expect(practice().card?.sentence.id).toBe(9);
    expect(practice().reviewed.map((r) => [r.sentenceId, r.grade, r.due])).toEqual([
      [5, 'Easy', NOW + 8 * 24 * 60 * MIN],
      [9, 'Good', NOW + 11 * MIN],
    ]);
    // back later: the phrase graded Good is due again, and starts a new sitting
    store.dispatch(endPractice(NOW + 11 * MIN));
    expect(practice()).toMatchObject({ dueCount: 1, started: false, reviewed: [] });
  });

  it.each([
    ['Again', 1],
    ['Hard', 6],
    ['Good', 10],
  ] as const)(
    'brings a phrase graded %s (due in %i min) back in the same sitting, after the others, then is done',
    async (grade, minutes) => {
      const { store, practice } = await app([5, 9, 12]);
      store.dispatch(startPractice(NOW));
      const grades: [number, string, number][] = [];
      const gradeShown = (name: 'Easy' | typeof grade, at: number) => {
        const { sentence } = practice().card!;
        store.dispatch(gradePracticeCard(sentence, name, at));
        grades.push([sentence.id, name, practice().reviewed.at(-1)!.due - at]);
      };
      gradeShown(grade, NOW);
      gradeShown('Easy', NOW + 10_000);
      gradeShown('Easy', NOW + 20_000);
      // not due for a while yet, but within the sitting: it comes back rather than waiting for the next Start
      expect(practice().card?.sentence.id).toBe(5);
      gradeShown('Easy', NOW + 30_000);
      expect(practice()).toMatchObject({ started: true, card: null });
      expect(grades.map(([id, name]) => [id, name])).toEqual([
        [5, grade],
        [9, 'Easy'],
        [12, 'Easy'],
        [5, 'Easy'],
      ]);
      expect(grades[0]![2]).toBe(minutes * MIN);
      expect(grades.slice(1).every(([, , wait]) => wait > 20 * MIN)).toBe(true);
    },
  );

  it('adds the phrases a list shows, following "I speak as", and the daily limit caps the new ones', async () => {
    const { store, practice } = await app();
    store.dispatch(fetchSentences({ id: 1, name: 'Essentials', icon: 'ios-list-outline', type: 1 }));
    store.dispatch(changeSpeakAs('woman'));
    const shown = store
      .getState()
      .sentenceReducer.sentenceList.sentences.filter((s) => !(s.hasOtherVoice && s.english.endsWith('(M)')));
    const added = store.dispatch(practiseList('sentenceList', NOW));
    expect(added).toBe(shown.length);
    expect(practice().reviewIds).toEqual(shown.map((s) => s.id));
    expect(practice().dueCount).toBe(10);
    store.dispatch(changeNewPerDay(5, NOW));
    expect(practice()).toMatchObject({ dueCount: 5, newPerDay: 5 });
    // a second press adds nothing more
    expect(store.dispatch(practiseList('sentenceList', NOW))).toBe(0);
  });

  it('moves on when the card shown is taken out, or was graded in another tab', async () => {
    const { store, practice } = await app([5, 9, 12]);
    store.dispatch(startPractice(NOW));
    store.dispatch(setInPractice(5, false, NOW));
    expect(practice().card?.sentence.id).toBe(9);
    expect(practice().reviewIds).toEqual([9, 12]);
    // taking out another phrase keeps the card and its turned side
    store.dispatch(showPracticeAnswer());
    store.dispatch(setInPractice(12, false, NOW));
    expect(practice()).toMatchObject({ answerShown: true, reviewIds: [9] });
    store.dispatch(setInPractice(12, true, NOW));
    // the other tab graded the card this one shows
    recordReview(9, 'Good', NOW);
    store.dispatch(followStoredPractice(NOW + MIN));
    expect(practice().card?.sentence.id).toBe(12);
    expect(practice().answerShown).toBe(false);
  });
});
