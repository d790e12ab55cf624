import {
  getPracticeSummary,
  getSentencesById,
  getStoredCard,
  recordReview,
  saveNewPerDay,
  setMembership,
  type PracticeSummary,
} from '../../data/reviewRecords';
import { getVoiceTwin } from '../../data/voiceTwins';
import { formForVoice, onePerPhrase } from '../../domain/practiceVoice';
import { gradeIntervals, type GradeName } from '../../domain/reviewScheduler';
import type { NewPerDay, SpeakAs } from '../../domain/settingTypes';
import type { SentenceView } from '../../domain/viewRecords';
import { log } from '../../platform/log';
import { PRACTICE_ACTION as A } from '../actionTypes/PRACTICE_ACTION';
import type { ActionFunction, AppState, SentenceListName } from '../AppState';
import { sentencesForVoice } from '../selectors';
import type { changeComparison } from './compareActions';
import { clipPlayed } from './learningActions';
import { storedWrite } from './storedWrite';

/** The phrase the practice asks for now, with the wait each grade would give it. */
export interface PracticeCard {
  sentence: SentenceView;
  intervals: Record<GradeName, number>;
  /** The stored schedule it was shown with: a review from another tab changes it. */
  stored: string;
}

/** A phrase graded in this sitting, and when it is due again. */
export interface ReviewedPhrase {
  sentenceId: number;
  english: string;
  grade: GradeName;
  due: number;
}

/**
 * The card of the first phrase due, else of the first new one the day's limit lets in, else of the first that
 * falls due within the sitting (one graded "Again" a minute ago).
 */
function nextCard(summary: PracticeSummary, now: number, speakAs: SpeakAs): PracticeCard | null {
  const id = summary.dueIds[0] ?? summary.newIds[0] ?? summary.soonIds[0];
  const stored = id === undefined ? undefined : getSentencesById([id])[0];
  if (!stored) return null;
  // taught in the voice "I speak as" names, whichever voice the phrase was added in
  const sentence = formForVoice(stored, getVoiceTwin(stored.id), speakAs);
  const schedule = getStoredCard(sentence.id);
  return { sentence, intervals: gradeIntervals(schedule, now), stored: schedule };
}

/** The practice as "I speak as" asks it: a phrase in both voices comes once. */
function summaryFor(now: number, speakAs: SpeakAs, extraNew = 0): PracticeSummary {
  const summary = getPracticeSummary(now, extraNew);
  if (speakAs === 'both') return summary;
  const inPractice = new Set(summary.reviewIds);
  const englishOf = (id: number) => getSentencesById([id])[0]?.english;
  const keep = (ids: readonly number[]) => onePerPhrase(ids, inPractice, getVoiceTwin, englishOf, speakAs);
  return { ...summary, dueIds: keep(summary.dueIds), newIds: keep(summary.newIds), soonIds: keep(summary.soonIds) };
}

const speakAsOf = (state: AppState) => state.settingReducer.settingForm.speakAs;
/** The practice as this sitting asks it. */
const sittingSummary = (state: AppState, now: number) =>
  summaryFor(now, speakAsOf(state), state.practiceReducer.extraNew);

export const fetchPractice =
  (now = Date.now()): ActionFunction =>
  (dispatch, getState) =>
    dispatch(fetchPracticeRecord(summaryFor(now, speakAsOf(getState()))));

const fetchPracticeRecord = (summary: PracticeSummary) => ({ type: A.FETCH_PRACTICE, summary });

/** Start; `extraNew` lets in that many new phrases beyond the day's limit ("Learn more new phrases"). */
export const startPractice =
  (now = Date.now(), extraNew = 0): ActionFunction =>
  (dispatch, getState) => {
    const speakAs = speakAsOf(getState());
    const summary = summaryFor(now, speakAs, extraNew);
    dispatch(startPracticeRecord(summary, nextCard(summary, now, speakAs), extraNew));
  };

const startPracticeRecord = (summary: PracticeSummary, card: PracticeCard | null, extraNew: number) => ({
  type: A.START_PRACTICE,
  summary,
  card,
  extraNew,
});

export const endPractice =
  (now = Date.now()): ActionFunction =>
  (dispatch, getState) =>
    dispatch(endPracticeRecord(summaryFor(now, speakAsOf(getState()))));

const endPracticeRecord = (summary: PracticeSummary) => ({ type: A.END_PRACTICE, summary });

export const showPracticeAnswerRecord = () => ({ type: A.SHOW_PRACTICE_ANSWER });

const gradePracticeCardRecord = (summary: PracticeSummary, card: PracticeCard | null, reviewed: ReviewedPhrase) => ({
  type: A.GRADE_PRACTICE_CARD,
  summary,
  card,
  reviewed,
});

/** Stores the grade of the card shown, then turns to the next phrase due (none: done for today). */
export function gradePracticeCard(sentence: SentenceView, grade: GradeName, now = Date.now()): ActionFunction {
  return storedWrite((dispatch, getState) => {
    const due = recordReview(sentence.id, grade, now);
    const speakAs = speakAsOf(getState());
    const summary = sittingSummary(getState(), now);
    const reviewed: ReviewedPhrase = { sentenceId: sentence.id, english: sentence.english, grade, due };
    dispatch(gradePracticeCardRecord(summary, nextCard(summary, now, speakAs), reviewed));
  });
}

const practiceChanged = (summary: PracticeSummary, card: PracticeCard | null) => ({
  type: A.CHANGE_PRACTICE_MEMBERSHIP,
  summary,
  card,
});

/**
 * After the practice changed (a phrase in or out, the daily limit, another tab's review): the card shown
 * stays while it is still asked for as it was; otherwise the next one takes its place.
 */
function membershipChanged(now: number): ActionFunction {
  return (dispatch, getState) => {
    const { started, card: shown } = getState().practiceReducer;
    const speakAs = speakAsOf(getState());
    const summary = sittingSummary(getState(), now);
    const wanted = shown && [...summary.dueIds, ...summary.newIds, ...summary.soonIds].includes(shown.sentence.id);
    const keep = shown && wanted && getStoredCard(shown.sentence.id) === shown.stored;
    dispatch(practiceChanged(summary, !started ? null : keep ? shown : nextCard(summary, now, speakAs)));
  };
}

/** Puts a phrase in the practice or takes it out; throws when that cannot be stored. */
export function putInPractice(sentenceId: number, inPractice: boolean, now = Date.now()): ActionFunction {
  return (dispatch) => {
    setMembership([sentenceId], inPractice ? 'added' : 'removed');
    dispatch(membershipChanged(now));
  };
}

/** `putInPractice`, with the one alert when it cannot be stored. */
export const setInPractice = (sentenceId: number, inPractice: boolean, now = Date.now()): ActionFunction =>
  storedWrite(putInPractice(sentenceId, inPractice, now));

export function changeNewPerDay(value: NewPerDay, now = Date.now()): ActionFunction {
  return storedWrite((dispatch) => {
    saveNewPerDay(value);
    dispatch(membershipChanged(now));
  });
}

/** Another tab stored changes: the practice follows its reviews. */
export const followStoredPractice = (now = Date.now()): ActionFunction => membershipChanged(now);

/**
 * "Practice this list": the list's phrases as it shows them (for "I speak as" too) join the practice. Gives how
 * many joined, none given when that could not be stored.
 */
export function practiseList(list: SentenceListName, now = Date.now()): ActionFunction<number | undefined> {
  return storedWrite((dispatch, getState) => {
    const state = getState();
    const shown = sentencesForVoice(state.sentenceReducer[list].sentences, state.settingReducer.settingForm.speakAs);
    const ids = shown.map((s) => s.id).filter((id) => !state.practiceReducer.reviewIds.includes(id));
    if (ids.length > 0) setMembership(ids, 'added');
    dispatch(membershipChanged(now));
    return ids.length;
  });
}

/** Turns the card: the Thai and the spelling show, and the clip plays once. */
export function showPracticeAnswer(): ActionFunction {
  return (dispatch, getState, { playback }) => {
    dispatch(showPracticeAnswerRecord());
    const card = getState().practiceReducer.card;
    if (card) clipPlayed(playback, card.sentence.mp3).catch((error: unknown) => log.error(error));
  };
}

/** Play or Slow on the practice card; resolves at the clip's end. */
export function playPracticeClip(mp3: string, rate?: number): ActionFunction<Promise<void>> {
  return (_dispatch, _getState, { playback }) => clipPlayed(playback, mp3, rate);
}

export type PracticeActionRecord = ReturnType<
  | typeof fetchPracticeRecord
  | typeof startPracticeRecord
  | typeof endPracticeRecord
  | typeof showPracticeAnswerRecord
  | typeof gradePracticeCardRecord
  | typeof practiceChanged
  | typeof changeComparison
>;
