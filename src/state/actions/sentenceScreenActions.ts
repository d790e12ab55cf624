import { log } from '../../platform/log';
import { favoriteLabel, phraseLabel, TRACKING_EVENTS, type TrackingEvent } from '../../tracking/trackingEvents';
import type { ActionFunction, ActionRecord, SentenceEntry, SentenceListName } from '../AppState';
import {
  keepSearch,
  searchSentences,
  toggleFavoriteSentence,
  toggleSearchedSentence,
  toggleRecentSentence,
  toggleSentence,
} from './sentenceActions';
import { storedWrite } from './storedWrite';
import { sentencesForVoice } from '../selectors';

interface ListActs {
  toggle(sentence: SentenceEntry): ActionRecord;
  favoriteEvent: TrackingEvent;
  favoriteLabel(sentence: SentenceEntry): string;
  playEvent: TrackingEvent;
}

const LISTS: Record<SentenceListName, ListActs> = {
  sentenceList: {
    toggle: toggleSentence,
    favoriteEvent: TRACKING_EVENTS.SENTENCE_LIST_PRESS_FAVORITE,
    favoriteLabel,
    playEvent: TRACKING_EVENTS.SENTENCE_LIST_PLAY_AUDIO,
  },
  favoriteSentenceList: {
    toggle: toggleFavoriteSentence,
    favoriteEvent: TRACKING_EVENTS.FAVORITE_LIST_PRESS_FAVORITE,
    favoriteLabel,
    playEvent: TRACKING_EVENTS.FAVORITE_LIST_PLAY_AUDIO,
  },
  resultSearch: {
    toggle: toggleSearchedSentence,
    favoriteEvent: TRACKING_EVENTS.RESULT_SEARCH_PRESS_UN_FAVORITE,
    // The search results report the same action either way, without the mark.
    favoriteLabel: phraseLabel,
    playEvent: TRACKING_EVENTS.RESULT_SEARCH_PLAY_AUDIO,
  },
  recentSentenceList: {
    toggle: toggleRecentSentence,
    favoriteEvent: TRACKING_EVENTS.RECENT_LIST_PRESS_FAVORITE,
    favoriteLabel,
    playEvent: TRACKING_EVENTS.RECENT_LIST_PLAY_AUDIO,
  },
};

/**
 * A press on a row's heart: flips the stored mark through the list's toggle, then reports it. A mark that
 * could not be stored gives the one alert, and the row keeps its old one.
 */
export function pressFavorite(list: SentenceListName, sentence: SentenceEntry): ActionFunction {
  return storedWrite((dispatch, _getState, { tracker }) => {
    const acts = LISTS[list];
    dispatch(acts.toggle(sentence));
    const { category, action } = acts.favoriteEvent;
    tracker.trackEvent(category, action, { label: acts.favoriteLabel(sentence), value: 1 });
  });
}

/**
 * A press on a row's English text or play icon: the playback step, then its report. `rate` plays this
 * press at a speed of its own (the phrase card's slow play) instead of the settings' one.
 */
export function playAudio(list: SentenceListName, sentence: SentenceEntry, rate?: number): ActionFunction {
  return (_dispatch, _getState, { playback, tracker }) => {
    playback[list].playSentence(sentence, rate);
    const { category, action } = LISTS[list].playEvent;
    tracker.trackEvent(category, action, { label: phraseLabel(sentence), value: 1 });
  };
}

/** "Play all": the list's phrases in turn, hands-free, as the list shows them now (for "I speak as" too). */
export function playAllSentences(list: SentenceListName): ActionFunction {
  return (_dispatch, getState, { playback }) => {
    const state = getState();
    playback.playAll(
      list,
      sentencesForVoice(state.sentenceReducer[list].sentences, state.settingReducer.settingForm.speakAs),
    );
  };
}

/** The now-playing bar's pause, resume, next and stop. */
export const pauseNowPlaying =
  (): ActionFunction =>
  (_d, _g, { playback }) =>
    playback.pause();
export const resumeNowPlaying =
  (): ActionFunction =>
  (_d, _g, { playback }) =>
    playback.resume();
export const playNextSentence =
  (): ActionFunction =>
  (_d, _g, { playback }) =>
    playback.next();
export const stopNowPlaying =
  (): ActionFunction =>
  (_d, _g, { playback }) =>
    playback.stop();

/** A list's rows came on screen or left it. */
export function showSentenceList(list: SentenceListName, shown: boolean): ActionFunction {
  return (_dispatch, _getState, { playback }) => playback.showList(list, shown);
}

/**
 * Keeps the keyword of the search results among the recent searches when it found something. Not being able
 * to store it costs only the list entry: the list stays as stored.
 */
export function keepFoundSearch(): ActionFunction {
  return (dispatch, getState) => {
    const { keyword, sentences } = getState().sentenceReducer.resultSearch;
    if (sentences.length === 0 || !keyword.trim()) return;
    try {
      dispatch(keepSearch(keyword));
    } catch (error) {
      log.warn(error);
    }
  };
}

/** A press on a suggested or recent keyword: searches for it and keeps it. */
export function searchForKeyword(keyword: string): ActionFunction {
  return (dispatch, getState) => {
    dispatch(searchSentences(keyword, getState().settingReducer.settingForm.speakAs));
    dispatch(keepFoundSearch());
  };
}
