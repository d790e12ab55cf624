/*
 * Checks that merging sync events depends on the set of events and not on their order or repeats,
 * and that a schedule can be rebuilt from the merged reviews. Random events drawn from a few
 * phrases, settings and times test the general laws; small hand-made lists fix which change wins a
 * conflict. Merged reviews then go to replaySchedule and are compared with grading done step by
 * step.
 */
import fc from 'fast-check';

import { gradeCard } from '../reviewScheduler';
import { mergeEvents, replaySchedule, type MergedState, type SyncEvent } from '../syncMerge';

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 5, 9);

/** A merged state as plain, ordered data, so that two states compare with toEqual. */
const plain = (state: MergedState) => ({
  favorites: [...state.favorites].sort(([a], [b]) => a - b),
  memberships: [...state.memberships].sort(([a], [b]) => a - b),
  settings: [...state.settings].sort(([a], [b]) => (a < b ? -1 : 1)),
  reviews: [...state.reviews].sort(([a], [b]) => a - b),
});

// few phrases and codes, so that changes collide
const sentenceId = fc.integer({ min: 1, max: 4 });
/**
 * Value and field code are drawn independently, so odd pairs such as a colour for speak_as occur.
 * The tests ask only that the merge settles on one value, not that the value makes sense.
 */
const change = fc.oneof(
  fc.record({ kind: fc.constant('favorite' as const), body: fc.record({ sentenceId, isFavorite: fc.boolean() }) }),
  fc.record({
    kind: fc.constant('membership' as const),
    body: fc.record({
      sentenceId,
      membership: fc.constantFrom('favorite' as const, 'added' as const, 'removed' as const),
    }),
  }),
  fc.record({
    kind: fc.constant('review' as const),
    body: fc.record({
      sentenceId,
      rating: fc.integer({ min: 1, max: 4 }),
      reviewedAt: fc.integer({ min: T0, max: T0 + 30 * DAY }),
    }),
  }),
  fc.record({
    kind: fc.constant('setting' as const),
    body: fc.record({
      type: fc.constantFrom(1, 3),
      fieldCode: fc.constantFrom('speak_as', 'background_color_setting'),
      fieldValue: fc.constantFrom('woman', 'man', '#112233'),
    }),
  }),
);
/**
 * An event without a server time lacks the field altogether, as a change not yet sent does. Three
 * possible device times and three server times over up to 40 events make ties common.
 */
const event: fc.Arbitrary<SyncEvent> = fc
  .record({
    id: fc.uuid(),
    deviceId: fc.constantFrom('device-a1', 'device-b2'),
    // equal times happen: the ids must still decide
    deviceTime: fc.integer({ min: T0, max: T0 + 2 }),
    serverTime: fc.option(fc.integer({ min: T0, max: T0 + 2 }), { nil: undefined }),
    change,
  })
  .map(({ change: c, serverTime, ...rest }) => ({
    ...rest,
    ...c,
    ...(serverTime === undefined ? {} : { serverTime }),
  }));
const events = fc.array(event, { minLength: 5, maxLength: 40 });

describe('the sync merge', () => {
  it('comes to one state whatever order the events arrive in', () => {
    // With both lengths set to the list's own, shuffledSubarray returns all of the events in a new
    // order, not a selection.
    fc.assert(
      fc.property(
        events.chain((list) =>
          fc.tuple(fc.constant(list), fc.shuffledSubarray(list, { minLength: list.length, maxLength: list.length })),
        ),
        ([list, shuffled]) => {
          expect(plain(mergeEvents(shuffled))).toEqual(plain(mergeEvents(list)));
        },
      ),
    );
  });

  it('takes an event that came twice, or came pending and then stamped, once', () => {
    fc.assert(
      fc.property(events, fc.array(fc.nat()), (list, picks) => {
        // Picks are any whole numbers and are folded into the list: with 5 events, pick 12 repeats
        // the one at index 2. Two picks may land on the same event, so it can come three times or
        // more.
        const again = picks.flatMap((i) => (list.length ? [list[i % list.length]!] : []));
        // a device's own copy, not yet stamped, of an event the server already sent back
        const pendingCopies = again.map(({ serverTime: _serverTime, ...rest }) => rest as SyncEvent);
        const once = plain(mergeEvents(list));
        expect(plain(mergeEvents([...list, ...again]))).toEqual(once);
        // The pending copies go first, so the stamped event has to take the place of a copy with
        // its id. If the first arrival were kept, the event would still count as unsent and
        // outrank the stamped ones.
        if (list.every((e) => e.serverTime !== undefined)) {
          expect(plain(mergeEvents([...pendingCopies, ...list]))).toEqual(once);
        }
      }),
    );
  });

  it('brings two devices that changed the same things offline to the same state, whoever syncs first', () => {
    fc.assert(
      fc.property(events, events, (a, b) => {
        // Compares states built from whole batches in either order, as when one device or the
        // other reaches the server first.
        expect(plain(mergeEvents([...a, ...b]))).toEqual(plain(mergeEvents([...b, ...a])));
        // merging what is merged already adds nothing
        expect(plain(mergeEvents([...a, ...b, ...a]))).toEqual(plain(mergeEvents([...a, ...b])));
      }),
    );
  });

  const mark = (id: string, isFavorite: boolean, deviceTime: number, serverTime?: number): SyncEvent => ({
    id,
    deviceId: 'device-a1',
    deviceTime,
    ...(serverTime === undefined ? {} : { serverTime }),
    kind: 'favorite',
    body: { sentenceId: 7, isFavorite },
  });
  // In each row another field points the other way or is tied, so only the named rule gives the
  // answer. In the first, the device clock favours mark 1 by a year, yet server time T0 + 1 beats
  // T0. In the second, the unsent mark wins although its device time is 9 ms behind. In the last,
  // everything else is equal and the greater id, b, wins.
  it.each([
    [
      'the later server time wins over a device clock set a year ahead',
      [mark('1', true, T0 + 365 * DAY, T0), mark('2', false, T0, T0 + 1)],
      false,
    ],
    [
      'a change not sent yet wins over every stamped one',
      [mark('1', false, T0 + 9, T0 + 9), mark('2', true, T0)],
      true,
    ],
    ['on one server time the device time decides', [mark('1', true, T0 + 2, T0), mark('2', false, T0 + 1, T0)], true],
    ['on equal times the id decides', [mark('b', true, T0, T0), mark('a', false, T0, T0)], true],
  ])('a mark: %s', (_name, list, expected) => {
    expect(mergeEvents(list).favorites.get(7)).toBe(expected);
    // Reversing the list shows that the winner is not simply the first or last to arrive.
    expect(mergeEvents([...list].reverse()).favorites.get(7)).toBe(expected);
  });
});

describe('the schedule by replay', () => {
  // These reviews carry no server time, so they are all pending, and device time and review time
  // are the same.
  const review = (eventId: string, rating: number, reviewedAt: number): SyncEvent => ({
    id: eventId,
    deviceId: 'device-a1',
    deviceTime: reviewedAt,
    kind: 'review',
    body: { sentenceId: 3, rating, reviewedAt },
  });

  it('is the card the grades give when given one after another on one device', () => {
    const grades = [
      ['Good', T0],
      ['Again', T0 + DAY],
      ['Easy', T0 + 2 * DAY],
    ] as const;
    let card = '';
    // Feeds each resulting card into the next grading, as one device would, which gives the card
    // the replay must reach.
    for (const [grade, at] of grades) card = gradeCard(card, grade, at).card;
    // The same three grades as numbers: Good is 3, Again 1 and Easy 4.
    const merged = mergeEvents([review('x', 3, T0), review('y', 1, T0 + DAY), review('z', 4, T0 + 2 * DAY)]);
    const replayed = replaySchedule(merged.reviews.get(3)!);
    expect(replayed.card).toBe(card);
    // Only the first review meets a new card; a later Again does not make the card new once more.
    expect(replayed.logs.map((l) => [l.eventId, l.wasNew])).toEqual([
      ['x', true],
      ['y', false],
      ['z', false],
    ]);
  });

  it('of the union of two devices is the same whichever device brought its reviews first', () => {
    // Both devices hold p1, so the union has three reviews, not four. The laptop's own review
    // falls between the phone's two, so joining the lists end to end would give the wrong order.
    const phone = [review('p1', 3, T0), review('p2', 3, T0 + 3 * DAY)];
    const laptop = [review('l1', 2, T0 + DAY), review('p1', 3, T0)];
    const a = replaySchedule(mergeEvents([...phone, ...laptop]).reviews.get(3)!);
    const b = replaySchedule(mergeEvents([...laptop, ...phone]).reviews.get(3)!);
    expect(a).toEqual(b);
    // Sorted by review time: p1 at the start, l1 after one day, p2 after three.
    expect(a.logs.map((l) => l.eventId)).toEqual(['p1', 'l1', 'p2']);
  });
});
