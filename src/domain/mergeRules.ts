// The rules by which two records of what a learner did become one: a backup's restore and sync both merge by these.
import { GRADES, gradeCard, type GradeName } from './reviewScheduler';

/** One grade given, at a time. */
export interface TimedGrade {
  at: number;
  grade: GradeName;
}

/** A grade as the replay gave it again: what the review log holds of it. */
export interface ReplayedGrade {
  at: number;
  rating: number;
  wasNew: boolean;
  due: number;
  log: string;
}

/** The grade of a stored rating (1 to 4); a rating out of range counts as the nearest. */
export const gradeOfRating = (rating: number): GradeName =>
  GRADES[Math.min(GRADES.length, Math.max(1, Math.round(rating))) - 1]!;

/** Grades in time order; on one time, in the order of the grades, so the order never depends on who sent which. */
export const byGradeTime = (a: TimedGrade, b: TimedGrade): number =>
  a.at - b.at || GRADES.indexOf(a.grade) - GRADES.indexOf(b.grade);

/**
 * A phrase's schedule is the replay of the union of its grades: each given again, in time order, to the card the
 * ones before it made, from a new card. The scheduler has no fuzz, so this is the schedule of the device that gave
 * them. `grades` are replayed in the order given: the caller has put them in time order.
 */
export function replayInOrder<T extends TimedGrade>(
  grades: readonly T[],
): { card: string; due: number; replayed: (T & ReplayedGrade)[] } {
  let card = '';
  let due = 0;
  const replayed = grades.map((entry) => {
    const graded = gradeCard(card, entry.grade, entry.at);
    card = graded.card;
    due = graded.due;
    return { ...entry, rating: graded.rating, wasNew: graded.wasNew, due: graded.due, log: graded.log };
  });
  return { card, due, replayed };
}

/**
 * Of two changes of one thing, the newest wins; `order` settles a tie the same way whichever side each came from,
 * so every device that merges the two picks the same one.
 */
export function newestOf<T>(a: T, b: T, time: (x: T) => number, order: (x: T, y: T) => number): T {
  const ta = time(a);
  const tb = time(b);
  if (ta !== tb) return ta > tb ? a : b;
  return order(a, b) >= 0 ? a : b;
}
