import { createEmptyCard, fsrs, generatorParameters, Rating, State, type Card, type Grade } from 'ts-fsrs';

/** The four grades of a review, as the practice card names them. */
export const GRADES = ['Again', 'Hard', 'Good', 'Easy'] as const;
export type GradeName = (typeof GRADES)[number];

const RATING: Record<GradeName, Grade> = {
  Again: Rating.Again,
  Hard: Rating.Hard,
  Good: Rating.Good,
  Easy: Rating.Easy,
};

// No fuzz: the interval a grade shows is the one it stores, and two tabs agree on it.
const scheduler = fsrs(generatorParameters({ enable_fuzz: false }));

/** A stored card (JSON; empty for a phrase never reviewed) as the scheduler takes it. */
function cardOf(stored: string, now: number): Card {
  if (!stored) return createEmptyCard(new Date(now));
  const card = JSON.parse(stored) as Card & { due: string; last_review?: string };
  return { ...card, due: new Date(card.due), last_review: card.last_review ? new Date(card.last_review) : undefined };
}

/** What a grade turns a card into: the card and log entry to store, and when the phrase is due next. */
export interface GradedCard {
  card: string;
  log: string;
  due: number;
  rating: number;
  wasNew: boolean;
}

export function gradeCard(stored: string, grade: GradeName, now: number): GradedCard {
  const before = cardOf(stored, now);
  const { card, log } = scheduler.next(before, new Date(now), RATING[grade]);
  return {
    card: JSON.stringify(card),
    log: JSON.stringify(log),
    due: card.due.getTime(),
    rating: RATING[grade],
    wasNew: before.state === State.New,
  };
}

/** For each grade, how long from `now` until the phrase would be due again. */
export function gradeIntervals(stored: string, now: number): Record<GradeName, number> {
  const preview = scheduler.repeat(cardOf(stored, now), new Date(now));
  const out = {} as Record<GradeName, number>;
  for (const grade of GRADES) out[grade] = preview[RATING[grade]].card.due.getTime() - now;
  return out;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A wait as a grade button shows it: "10 min", "5 h", "4 d", "3 mo", "1.2 y". */
const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

export function intervalText(ms: number): string {
  // written out: a learner reads "8 days", not "8 d"
  if (ms < HOUR) return count(Math.max(1, Math.round(ms / MINUTE)), 'minute');
  if (ms < DAY) return count(Math.round(ms / HOUR), 'hour');
  const days = Math.round(ms / DAY);
  if (days < 30) return count(days, 'day');
  if (days < 365) return count(Math.round(days / 30), 'month');
  return count(Math.round((days / 365) * 10) / 10, 'year');
}
