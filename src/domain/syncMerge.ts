import { byGradeTime, gradeOfRating, replayInOrder } from './mergeRules';

/**
 * The changes that sync carries, each a small event: made on a device with an id of its own (a retry never counts
 * twice), the device's id and clock, and the server's time once the server has stored it.
 */
export type SyncChange =
  | { kind: 'favorite'; body: { sentenceId: number; isFavorite: boolean } }
  | { kind: 'membership'; body: { sentenceId: number; membership: 'favorite' | 'added' | 'removed' } }
  | { kind: 'review'; body: { sentenceId: number; rating: number; reviewedAt: number } }
  | { kind: 'setting'; body: { type: number; fieldCode: string; fieldValue: string } };

export type SyncEvent = SyncChange & {
  id: string;
  deviceId: string;
  deviceTime: number;
  /** Set by the server; an event not sent yet has none and counts as the newest. */
  serverTime?: number;
};

export interface MergedReview {
  eventId: string;
  sentenceId: number;
  rating: number;
  reviewedAt: number;
}

/** A phrase's schedule as the union of its reviews gives it, replayed through the scheduler in review order. */
export interface ReplayedSchedule {
  card: string;
  due: number;
  /** One entry per review, in replay order: what the review log of the phrase holds. */
  logs: { eventId: string; rating: number; reviewedAt: number; due: number; wasNew: boolean; log: string }[];
}

/** The state that a set of events comes to, whatever order they came in and however often each came. */
export interface MergedState {
  favorites: ReadonlyMap<number, boolean>;
  memberships: ReadonlyMap<number, 'favorite' | 'added' | 'removed'>;
  /** Keyed by `settingKey`. */
  settings: ReadonlyMap<string, { type: number; fieldCode: string; fieldValue: string }>;
  /** Every review once, by phrase, in review order. */
  reviews: ReadonlyMap<number, readonly MergedReview[]>;
}

export const settingKey = (type: number, fieldCode: string): string => `${type}:${fieldCode}`;

/**
 * The order in which changes win: the server's time first (a device's clock may be set wrong), then the device's
 * time, then the ids, so that two events never tie and every device picks the same winner.
 */
export function compareEvents(a: SyncEvent, b: SyncEvent): number {
  const at = a.serverTime ?? Infinity;
  const bt = b.serverTime ?? Infinity;
  if (at !== bt) return at < bt ? -1 : 1;
  if (a.deviceTime !== b.deviceTime) return a.deviceTime - b.deviceTime;
  if (a.deviceId !== b.deviceId) return a.deviceId < b.deviceId ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * Events with one id are one change: the copy the server stamped stands for it (a pending copy of an event already
 * sent is the same change, not a newer one).
 */
export function uniqueEvents(events: Iterable<SyncEvent>): SyncEvent[] {
  const byId = new Map<string, SyncEvent>();
  for (const event of events) {
    const known = byId.get(event.id);
    if (!known || (known.serverTime === undefined && event.serverTime !== undefined)) byId.set(event.id, event);
    else if (known.serverTime !== undefined && event.serverTime !== undefined && event.serverTime < known.serverTime) {
      byId.set(event.id, event);
    }
  }
  return [...byId.values()].sort(compareEvents);
}

/** The merge: a mark or a setting is its latest change; the reviews are the union of all. */
export function mergeEvents(events: Iterable<SyncEvent>): MergedState {
  const favorites = new Map<number, boolean>();
  const memberships = new Map<number, 'favorite' | 'added' | 'removed'>();
  const settings = new Map<string, { type: number; fieldCode: string; fieldValue: string }>();
  const reviews = new Map<number, MergedReview[]>();
  for (const event of uniqueEvents(events)) {
    switch (event.kind) {
      case 'favorite':
        favorites.set(event.body.sentenceId, event.body.isFavorite);
        break;
      case 'membership':
        memberships.set(event.body.sentenceId, event.body.membership);
        break;
      case 'setting': {
        const { type, fieldCode, fieldValue } = event.body;
        settings.set(settingKey(type, fieldCode), { type, fieldCode, fieldValue });
        break;
      }
      case 'review': {
        const { sentenceId, rating, reviewedAt } = event.body;
        const list = reviews.get(sentenceId) ?? [];
        list.push({ eventId: event.id, sentenceId, rating, reviewedAt });
        reviews.set(sentenceId, list);
        break;
      }
    }
  }
  // reviews in the order they were given, whichever device gave them: the backup's order, then the ids
  const timed = (r: MergedReview) => ({ at: r.reviewedAt, grade: gradeOfRating(r.rating) });
  for (const list of reviews.values()) {
    list.sort(
      (a, b) => byGradeTime(timed(a), timed(b)) || (a.eventId < b.eventId ? -1 : a.eventId > b.eventId ? 1 : 0),
    );
  }
  return { favorites, memberships, settings, reviews };
}

/** A phrase's schedule from its reviews, in the order the merge gave them: the one replay (`replayInOrder`). */
export function replaySchedule(reviews: readonly MergedReview[]): ReplayedSchedule {
  const { card, due, replayed } = replayInOrder(
    reviews.map((r) => ({ at: r.reviewedAt, grade: gradeOfRating(r.rating), eventId: r.eventId })),
  );
  const logs = replayed.map(({ eventId, rating, at, due: next, wasNew, log }) => ({
    eventId,
    rating,
    reviewedAt: at,
    due: next,
    wasNew,
    log,
  }));
  return { card, due, logs };
}
