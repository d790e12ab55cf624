/*
 * Draws random grades for one phrase on two devices and takes them to a schedule by two routes.
 * One merges two backup states and replays the grades; the other turns the same grades into sync
 * events, merges those and replays them. Card, due time and the log of grades must then agree, so
 * a change to ordering or replay on one route alone fails here.
 */
import fc from 'fast-check';

import { mergeUserStates, replayGrades, type UserState } from '../backupMerge';
import { GRADES } from '../reviewScheduler';
import { mergeEvents, replaySchedule, type SyncEvent } from '../syncMerge';

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 5, 9);

// few times, so that two devices grade at the same moment too
const grade = fc.record({
  at: fc.integer({ min: 0, max: 6 }).map((d) => T0 + d * DAY),
  grade: fc.constantFrom(...GRADES),
});
const grades = fc.array(grade, { maxLength: 8 });

/**
 * Sentence 3 must match the id in the events and in the lookup of the synced reviews. The other
 * fields stay empty, as the schedule comes from the card's grades alone.
 */
const card = (reviews: UserState['cards'][number]['reviews']): UserState => ({
  favorites: [],
  display: null,
  colors: null,
  newPerDay: null,
  recentSearches: null,
  cards: [{ sentenceId: 3, membership: 'added', reviews }],
});

/**
 * Device and index together make ids that differ across both lists. The rating is the grade's
 * place in GRADES counted from 1, so the first grade becomes 1.
 */
const events = (device: string, list: readonly { at: number; grade: (typeof GRADES)[number] }[]): SyncEvent[] =>
  list.map((g, i) => ({
    id: `${device}-${i}`,
    deviceId: device,
    deviceTime: g.at,
    kind: 'review',
    body: { sentenceId: 3, rating: GRADES.indexOf(g.grade) + 1, reviewedAt: g.at },
  }));

describe('one merge of the practice for the backup and for sync', () => {
  it('gives the same schedule to the same grades of two devices, merged from a backup or synced', () => {
    fc.assert(
      fc.property(grades, grades, (phone, laptop) => {
        // a device never gives two grades in one millisecond: to the backup they would be one
        const once = (list: typeof phone) => [...new Map(list.map((g) => [`${g.at}:${g.grade}`, g])).values()];
        const unique = once(phone);
        // The backup merge keys grades by time and name, so a grade found on both devices would
        // count once there, while its two sync events carry different ids. The laptop's copy is
        // dropped to give both routes the same grades.
        const seen = new Set(unique.map((g) => `${g.at}:${g.grade}`));
        const other = once(laptop).filter((g) => !seen.has(`${g.at}:${g.grade}`));
        const restored = mergeUserStates(card(unique), card(other)).cards[0]!.reviews;
        const fromBackup = replayGrades(restored);
        // The laptop comes first here but second in the backup merge, so agreement cannot come
        // from argument order. With no grades at all there is no entry for the phrase, and an
        // empty list is replayed.
        const synced = mergeEvents([...events('laptop', other), ...events('phone', unique)]).reviews.get(3) ?? [];
        const fromSync = replaySchedule(synced);
        expect(fromSync.card).toBe(fromBackup.card);
        expect(fromSync.due).toBe(fromBackup.due);
        expect(fromSync.logs.map((l) => [l.reviewedAt, l.rating, l.wasNew])).toEqual(
          fromBackup.grades.map((g) => [g.at, g.rating, g.wasNew]),
        );
      }),
    );
  });
});
