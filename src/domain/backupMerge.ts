// What a learner made, as one plain value, and how two of them merge. No storage here: a backup's restore and a
// sync between devices take the same rules.
import { byGradeTime, newestOf, replayInOrder, type ReplayedGrade, type TimedGrade } from './mergeRules';
import type {
  Appearance,
  NewPerDay,
  PlayAllRepeats,
  PlaybackRate,
  SpeakAs,
  ThaiTextSize,
  ThemeColors,
} from './settingTypes';

/** The display settings a backup carries (not the usage statistics switch, which belongs to the device). */
export interface DisplaySettings {
  displayThaiWords: boolean;
  displayThaiSpelling: boolean;
  speakAs: SpeakAs;
  playbackRate: PlaybackRate;
  playAllRepeats: PlayAllRepeats;
  thaiTextSize: ThaiTextSize;
  /** Missing from a backup made before it could be chosen: a restore keeps the one on the device. */
  appearance?: Appearance;
}

/** A settings group with the time it last changed (0 when it was stored before changes were stamped). */
export interface Stamped<T> {
  changedAt: number;
  value: T;
}

export type Membership = 'favorite' | 'added' | 'removed';

/** One grade given in the practice. */
export type GradeEntry = TimedGrade;

/** A phrase's place in the practice and every grade it was given, in time order. */
export interface PracticeCardState {
  sentenceId: number;
  membership: Membership;
  reviews: GradeEntry[];
}

/** Everything a learner made. Lists are sorted (ids ascending, grades by time) so equal states are equal values. */
export interface UserState {
  favorites: number[];
  display: Stamped<DisplaySettings> | null;
  colors: Stamped<ThemeColors> | null;
  newPerDay: Stamped<NewPerDay> | null;
  /** The latest first. */
  recentSearches: Stamped<string[]> | null;
  cards: PracticeCardState[];
}

export const MAX_RECENT_SEARCHES = 8;

export const EMPTY_USER_STATE: UserState = {
  favorites: [],
  display: null,
  colors: null,
  newPerDay: null,
  recentSearches: null,
  cards: [],
};

// Which way a tie falls must not depend on the side a value came from.
const compareJson = (a: unknown, b: unknown) => {
  const x = JSON.stringify(a);
  const y = JSON.stringify(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The newer of two stamped values; on a tie the same one whichever side it is on. */
function newer<T>(a: Stamped<T> | null, b: Stamped<T> | null): Stamped<T> | null {
  if (!a || !b) return a ?? b;
  return newestOf(
    a,
    b,
    (s) => s.changedAt,
    (x, y) => compareJson(x.value, y.value),
  );
}

/** The newer list first, then the other's keywords it lacks, at most eight. */
function joinSearches(a: Stamped<string[]> | null, b: Stamped<string[]> | null): Stamped<string[]> | null {
  if (!a || !b) return a ?? b;
  const first = newer(a, b) === a ? a : b;
  const second = first === a ? b : a;
  const keywords = [...new Set([...first.value, ...second.value])].slice(0, MAX_RECENT_SEARCHES);
  return { changedAt: Math.max(a.changedAt, b.changedAt), value: keywords };
}

// Taken out is a choice the learner made, so it outweighs coming in with a favourite; put in from a list outweighs
// both, so that a merge never drops a phrase someone is practising (taking it out again is one press).
const MEMBERSHIP_WEIGHT: Record<Membership, number> = { favorite: 0, removed: 1, added: 2 };

function mergeCards(a: PracticeCardState | undefined, b: PracticeCardState | undefined): PracticeCardState {
  if (!a || !b) return (a ?? b)!;
  const membership = MEMBERSHIP_WEIGHT[a.membership] >= MEMBERSHIP_WEIGHT[b.membership] ? a.membership : b.membership;
  const seen = new Map<string, GradeEntry>();
  for (const entry of [...a.reviews, ...b.reviews]) seen.set(`${entry.at}:${entry.grade}`, entry);
  return { sentenceId: a.sentenceId, membership, reviews: [...seen.values()].sort(byGradeTime) };
}

/**
 * Two states as one, losing nothing: a phrase marked in either stays marked; a card keeps the grades of both; each
 * settings group is the newer one; the recent searches join, the newer list first. Commutative, and merging a
 * state with itself gives it back.
 */
export function mergeUserStates(a: UserState, b: UserState): UserState {
  const ids = [...new Set([...a.cards, ...b.cards].map((c) => c.sentenceId))].sort((x, y) => x - y);
  const cardOf = (state: UserState, id: number) => state.cards.find((c) => c.sentenceId === id);
  return {
    favorites: [...new Set([...a.favorites, ...b.favorites])].sort((x, y) => x - y),
    display: newer(a.display, b.display),
    colors: newer(a.colors, b.colors),
    newPerDay: newer(a.newPerDay, b.newPerDay),
    recentSearches: joinSearches(a.recentSearches, b.recentSearches),
    cards: ids.map((id) => mergeCards(cardOf(a, id), cardOf(b, id))),
  };
}

/** A state in the form `mergeUserStates` keeps: sorted lists without repeats, no card that says nothing. */
export function normalUserState(state: UserState): UserState {
  return {
    ...state,
    favorites: [...new Set(state.favorites)].sort((x, y) => x - y),
    recentSearches: state.recentSearches && {
      ...state.recentSearches,
      value: [...new Set(state.recentSearches.value)].slice(0, MAX_RECENT_SEARCHES),
    },
    cards: [...new Map(state.cards.map((c) => [c.sentenceId, c])).values()]
      .filter((c) => c.membership !== 'favorite' || c.reviews.length > 0)
      .map((c) => mergeCards(c, { ...c, reviews: [] }))
      .sort((x, y) => x.sentenceId - y.sentenceId),
  };
}

export type { ReplayedGrade };

/** The schedule that the grades give, replayed in time order from a new card (see `replayInOrder`). */
export function replayGrades(reviews: readonly GradeEntry[]): { card: string; due: number; grades: ReplayedGrade[] } {
  const { card, due, replayed } = replayInOrder([...reviews].sort(byGradeTime));
  return {
    card,
    due,
    grades: replayed.map(({ at, rating, wasNew, due: next, log }) => ({ at, rating, wasNew, due: next, log })),
  };
}

/** How many grades the state holds over all its cards. */
export const gradeCount = (state: UserState): number => state.cards.reduce((n, c) => n + c.reviews.length, 0);
