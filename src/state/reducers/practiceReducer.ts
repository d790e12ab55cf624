import type { PracticeSummary } from '../../data/reviewRecords';
import { DEFAULT_NEW_PER_DAY, type NewPerDay } from '../../domain/settingTypes';
import { PRACTICE_ACTION as A } from '../actionTypes/PRACTICE_ACTION';
import type { Comparison } from '../actions/compareActions';
import type { PracticeCard, ReviewedPhrase } from '../actions/practiceActions';
import type { ActionRecord } from '../AppState';

export interface PracticeState {
  /** Every phrase in the practice. */
  reviewIds: readonly number[];
  /** Phrases due now and the new ones the day still lets in. */
  dueCount: number;
  nextDue: number | null;
  newPerDay: NewPerDay;
  /** New phrases beyond the day's limit, waiting. */
  newWaiting: number;
  /** New phrases asked for beyond the day's limit in this sitting. */
  extraNew: number;
  /** Set from Start until the screen is left; the card is gone once nothing more is due. */
  started: boolean;
  card: PracticeCard | null;
  answerShown: boolean;
  /** The phrases graded since Start, in order. */
  reviewed: readonly ReviewedPhrase[];
  /** Recording yourself beside a phrase's clip, on its card; one at a time. */
  comparison: Comparison | null;
}

export const initialPracticeState: PracticeState = {
  reviewIds: [],
  dueCount: 0,
  nextDue: null,
  newPerDay: DEFAULT_NEW_PER_DAY,
  newWaiting: 0,
  extraNew: 0,
  started: false,
  card: null,
  answerShown: false,
  reviewed: [],
  comparison: null,
};

const withSummary = (state: PracticeState, summary: PracticeSummary): PracticeState => ({
  ...state,
  reviewIds: summary.reviewIds,
  dueCount: summary.dueIds.length + summary.newIds.length,
  nextDue: summary.nextDue,
  newPerDay: summary.newPerDay,
  newWaiting: summary.newWaiting,
});

export function practiceReducer(state: PracticeState = initialPracticeState, action: ActionRecord): PracticeState {
  switch (action.type) {
    case A.FETCH_PRACTICE:
      return withSummary(state, action.summary);
    case A.START_PRACTICE:
      return {
        ...withSummary(state, action.summary),
        started: true,
        card: action.card,
        answerShown: false,
        reviewed: [],
        extraNew: action.extraNew,
      };
    case A.END_PRACTICE:
      return {
        ...withSummary(state, action.summary),
        started: false,
        card: null,
        answerShown: false,
        reviewed: [],
        extraNew: 0,
      };
    case A.SHOW_PRACTICE_ANSWER:
      return state.card ? { ...state, answerShown: true } : state;
    case A.GRADE_PRACTICE_CARD:
      return {
        ...withSummary(state, action.summary),
        card: action.card,
        answerShown: false,
        reviewed: [...state.reviewed, action.reviewed],
      };
    case A.CHANGE_PRACTICE_MEMBERSHIP: {
      const next = withSummary(state, action.summary);
      if (!state.started || action.card === state.card) return next;
      return { ...next, card: action.card, answerShown: false };
    }
    case A.CHANGE_COMPARISON:
      return { ...state, comparison: action.comparison };
    default:
      return state;
  }
}
