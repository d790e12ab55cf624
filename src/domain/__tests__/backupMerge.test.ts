import fc from 'fast-check';

import {
  EMPTY_USER_STATE,
  mergeUserStates,
  normalUserState,
  replayGrades,
  type GradeEntry,
  type UserState,
} from '../backupMerge';
import { GRADES, gradeCard } from '../reviewScheduler';

const DAY = 24 * 3600_000;
const T0 = Date.UTC(2026, 2, 3, 9);

const stamped = <T>(value: fc.Arbitrary<T>) =>
  fc.option(fc.record({ changedAt: fc.integer({ min: 0, max: 5 }).map((d) => T0 + d * DAY), value }), {
    nil: null,
  });
const grades: fc.Arbitrary<GradeEntry[]> = fc.uniqueArray(
  fc.record({ at: fc.integer({ min: 0, max: 60 }).map((m) => T0 + m * 3600_000), grade: fc.constantFrom(...GRADES) }),
  { maxLength: 6, selector: (g) => g.at },
);
const userState: fc.Arbitrary<UserState> = fc
  .record({
    favorites: fc.array(fc.integer({ min: 1, max: 12 }), { maxLength: 6 }),
    display: stamped(
      fc.record({
        displayThaiWords: fc.boolean(),
        displayThaiSpelling: fc.boolean(),
        speakAs: fc.constantFrom('woman' as const, 'man' as const, 'both' as const),
        playbackRate: fc.constantFrom(1 as const, 0.75 as const, 0.5 as const),
        playAllRepeats: fc.constantFrom(1 as const, 2 as const, 3 as const),
        thaiTextSize: fc.constantFrom('normal' as const, 'large' as const, 'extraLarge' as const),
      }),
    ),
    colors: stamped(
      fc.record({
        backgroundColor: fc.constantFrom('#112233', '#3F51B5'),
        textColor: fc.constant('#ffffff'),
        iconColor: fc.constantFrom('#ffffff', '#000000'),
      }),
    ),
    newPerDay: stamped(fc.constantFrom(5 as const, 10 as const, 20 as const)),
    recentSearches: stamped(
      fc.uniqueArray(fc.constantFrom('taxi', 'hello', 'bill', 'toilet', 'beer', 'khop khun'), { maxLength: 6 }),
    ),
    cards: fc.uniqueArray(
      fc.record({
        sentenceId: fc.integer({ min: 1, max: 12 }),
        membership: fc.constantFrom('favorite' as const, 'added' as const, 'removed' as const),
        reviews: grades,
      }),
      { maxLength: 5, selector: (c) => c.sentenceId },
    ),
  })
  .map(normalUserState);

describe('merging two learners’ states', () => {
  it('is commutative, and merging a state into itself or into a merge that holds it changes nothing', () => {
    fc.assert(
      fc.property(userState, userState, (a, b) => {
        expect(mergeUserStates(a, b)).toEqual(mergeUserStates(b, a));
        expect(mergeUserStates(a, a)).toEqual(a);
        const merged = mergeUserStates(a, b);
        expect(mergeUserStates(merged, b)).toEqual(merged);
        expect(mergeUserStates(a, EMPTY_USER_STATE)).toEqual(a);
      }),
      { numRuns: 300 },
    );
  });

  it('loses no favourite and no grade', () => {
    fc.assert(
      fc.property(userState, userState, (a, b) => {
        const merged = mergeUserStates(a, b);
        for (const id of [...a.favorites, ...b.favorites]) expect(merged.favorites).toContain(id);
        for (const card of [...a.cards, ...b.cards]) {
          const kept = merged.cards.find((c) => c.sentenceId === card.sentenceId)!;
          for (const grade of card.reviews) expect(kept.reviews).toContainEqual(grade);
        }
      }),
    );
  });

  it('keeps each settings group from the side that changed it last', () => {
    const older = { ...EMPTY_USER_STATE, newPerDay: { changedAt: T0, value: 20 as const } };
    const newer = { ...EMPTY_USER_STATE, newPerDay: { changedAt: T0 + DAY, value: 5 as const } };
    expect(mergeUserStates(older, newer).newPerDay).toEqual(newer.newPerDay);
    expect(mergeUserStates(newer, older).newPerDay).toEqual(newer.newPerDay);
    expect(mergeUserStates(EMPTY_USER_STATE, older).newPerDay).toEqual(older.newPerDay);
  });

  it('joins the recent searches, the newer list first, without repeats, at most eight', () => {
    const a = { ...EMPTY_USER_STATE, recentSearches: { changedAt: T0, value: ['beer', 'taxi', 'a', 'b', 'c'] } };
    const b = { ...EMPTY_USER_STATE, recentSearches: { changedAt: T0 + 1, value: ['hello', 'taxi', 'd', 'e'] } };
    expect(mergeUserStates(a, b).recentSearches).toEqual({
      changedAt: T0 + 1,
      value: ['hello', 'taxi', 'd', 'e', 'beer', 'a', 'b', 'c'],
    });
  });

  it.each([
    ['favorite', 'removed', 'removed'],
    ['favorite', 'added', 'added'],
    ['removed', 'added', 'added'],
  ] as const)('a card in as %s on one side and %s on the other is %s', (x, y, want) => {
    const card = (membership: 'favorite' | 'added' | 'removed') => ({
      ...EMPTY_USER_STATE,
      cards: [{ sentenceId: 3, membership, reviews: [{ at: T0, grade: 'Good' as const }] }],
    });
    expect(mergeUserStates(card(x), card(y)).cards[0]!.membership).toBe(want);
  });
});

describe('replaying grades', () => {
  it('gives the schedule that grading them one by one gave, in whatever order they come', () => {
    fc.assert(
      fc.property(grades, (entries) => {
        const inOrder = [...entries].sort((x, y) => x.at - y.at);
        let card = '';
        let due = 0;
        for (const { at, grade } of inOrder) ({ card, due } = gradeCard(card, grade, at));
        const replayed = replayGrades([...entries].reverse());
        expect({ card: replayed.card, due: replayed.due }).toEqual({ card, due });
        expect(replayed.grades.map((g) => g.at)).toEqual(inOrder.map((g) => g.at));
      }),
    );
  });

  it('schedules a merged card as its grades from both devices say, in time order', () => {
    const home = [{ at: T0, grade: 'Good' as const }];
    const away = [{ at: T0 + 2 * DAY, grade: 'Easy' as const }];
    const a = { ...EMPTY_USER_STATE, cards: [{ sentenceId: 1, membership: 'added' as const, reviews: home }] };
    const b = { ...EMPTY_USER_STATE, cards: [{ sentenceId: 1, membership: 'added' as const, reviews: away }] };
    const merged = mergeUserStates(a, b).cards[0]!;
    const first = gradeCard('', 'Good', T0);
    expect(replayGrades(merged.reviews).due).toBe(gradeCard(first.card, 'Easy', T0 + 2 * DAY).due);
  });
});
