import { SETTING_TYPE } from './settingGroups';
import { Review, ReviewLog, Sentence, requireDatabase, type ReviewRecord, type SentenceRecord } from './PhraseDatabase';
import { phrasesWithOtherVoice, sentenceView } from './phraseSearch';
import { gradeCard, type GradeName } from '../domain/reviewScheduler';
import { saveGroup, selectGroup } from './settingRecords';
import { recordChange } from './syncRecords';
import { DEFAULT_NEW_PER_DAY, NEW_PER_DAY_CHOICES, type NewPerDay } from '../domain/settingTypes';
import type { SentenceView } from '../domain/viewRecords';

const NEW_PER_DAY_CODE = 'new_per_day';
/** A phrase due within this time comes back in the sitting under way, as the learning steps want it to. */
export const SITTING_AHEAD_MS = 20 * 60_000;

/** Local midnight at the start of the day that holds `now`. */
export function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

type Membership = ReviewRecord['membership'];

/** Where the practice stands at `now`: what is due, what may come in new, and when the next falls due. */
export interface PracticeSummary {
  /** Every phrase in the practice, by ascending id. */
  reviewIds: number[];
  /** Reviewed before and due by now, the longest waiting first. */
  dueIds: number[];
  /** Never reviewed, as many as today's limit still lets in, by ascending id. */
  newIds: number[];
  /** Not due yet but within the sitting (`SITTING_AHEAD_MS`), the soonest first: after the others, a sitting takes them. */
  soonIds: number[];
  /** The earliest time a phrase of the practice falls due after now; no value when none will. */
  nextDue: number | null;
  newPerDay: NewPerDay;
  /** Never reviewed and beyond today's limit: what "more new phrases" offers. */
  newWaiting: number;
}

const inPractice = (membership: Membership | undefined, isFavorite: boolean): boolean =>
  membership === 'added' || (membership !== 'removed' && isFavorite);

function reviewsById(): Map<number, ReviewRecord & { rowid: number }> {
  const rows = requireDatabase().query<ReviewRecord>(Review.name);
  return new Map(rows.map((row) => [row.sentenceId, row]));
}

export function getNewPerDay(): NewPerDay {
  const stored = selectGroup(SETTING_TYPE.PRACTICE_TYPE)
    .filter((r) => r.fieldCode === NEW_PER_DAY_CODE)
    .pop();
  const value = NEW_PER_DAY_CHOICES.find((n) => String(n) === stored?.fieldValue.trim());
  return value ?? DEFAULT_NEW_PER_DAY;
}

export function saveNewPerDay(value: NewPerDay): NewPerDay {
  saveGroup(SETTING_TYPE.PRACTICE_TYPE, [
    { fieldCode: NEW_PER_DAY_CODE, fieldName: 'New phrases a day', fieldValue: String(value) },
  ]);
  return value;
}

/** How many phrases had their first review since `since`. */
function newReviewedSince(since: number): number {
  const [row] = requireDatabase().engine.all<{ n: number }>(
    `SELECT COUNT(*) AS n FROM "${ReviewLog.name}" WHERE "wasNew" = 1 AND "reviewedAt" >= ?`,
    [since],
  );
  return row?.n ?? 0;
}

/** `extraNew`: new phrases asked for today beyond the daily limit. */
export function getPracticeSummary(now: number, extraNew = 0): PracticeSummary {
  const db = requireDatabase();
  const reviews = reviewsById();
  const favorites = new Set(db.query<SentenceRecord>(Sentence.name, { isFavorite: true }).map((s) => s.id));
  const candidates = new Set([...favorites, ...reviews.keys()]);
  const reviewIds = [...candidates]
    .filter((id) => inPractice(reviews.get(id)?.membership, favorites.has(id)))
    .sort((a, b) => a - b);
  const scheduled = reviewIds.flatMap((id) => {
    const review = reviews.get(id);
    return review?.card ? [review] : [];
  });
  const byDue = [...scheduled].sort((a, b) => a.due - b.due || a.sentenceId - b.sentenceId);
  const dueIds = byDue.filter((r) => r.due <= now).map((r) => r.sentenceId);
  const soonIds = byDue.filter((r) => r.due > now && r.due <= now + SITTING_AHEAD_MS).map((r) => r.sentenceId);
  const later = scheduled.filter((r) => r.due > now).map((r) => r.due);
  const newPerDay = getNewPerDay();
  const room = Math.max(0, newPerDay + extraNew - newReviewedSince(startOfDay(now)));
  const unreviewed = reviewIds.filter((id) => !reviews.get(id)?.card);
  const newIds = unreviewed.slice(0, room);
  const newWaiting = unreviewed.length - newIds.length;
  return {
    reviewIds,
    dueIds,
    newIds,
    soonIds,
    nextDue: later.length ? Math.min(...later) : null,
    newPerDay,
    newWaiting,
  };
}

/** Puts phrases in the practice, or takes one out; its schedule is kept for when it comes back. */
export function setMembership(sentenceIds: readonly number[], membership: 'added' | 'removed'): void {
  const db = requireDatabase();
  const reviews = reviewsById();
  db.write(() => {
    for (const id of sentenceIds) {
      const review = reviews.get(id);
      if (review) db.update(Review.name, review.rowid, { membership });
      else db.create(Review.name, { sentenceId: id, membership, card: '', due: 0 });
      recordChange({ kind: 'membership', body: { sentenceId: id, membership } });
    }
  });
}

/** The card shown in the practice: the stored schedule of the phrase ("" when new). */
export function getStoredCard(sentenceId: number): string {
  return reviewsById().get(sentenceId)?.card ?? '';
}

/** Stores a grade: the phrase's new schedule and the log entry, together. Returns when it is due next. */
export function recordReview(sentenceId: number, grade: GradeName, now: number): number {
  const db = requireDatabase();
  const review = reviewsById().get(sentenceId);
  const graded = gradeCard(review?.card ?? '', grade, now);
  db.write(() => {
    if (review) db.update(Review.name, review.rowid, { card: graded.card, due: graded.due });
    else db.create(Review.name, { sentenceId, membership: 'favorite', card: graded.card, due: graded.due });
    db.create(ReviewLog.name, {
      sentenceId,
      rating: graded.rating,
      wasNew: graded.wasNew,
      reviewedAt: now,
      due: graded.due,
      log: graded.log,
    });
    recordChange({ kind: 'review', body: { sentenceId, rating: graded.rating, reviewedAt: now } }, now);
  });
  return graded.due;
}

/** The phrases with those ids, in the order given; ids that name none are left out. */
export function getSentencesById(ids: readonly number[]): SentenceView[] {
  const db = requireDatabase();
  const paired = phrasesWithOtherVoice(db);
  return ids.flatMap((id) => {
    const row = db.query<SentenceRecord>(Sentence.name, { id })[0];
    return row ? [sentenceView(row, paired)] : [];
  });
}
