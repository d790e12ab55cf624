import { getCategories } from '../../data/categoryQueries';
import { clearRecentPlays, getRecentPlays } from '../../data/recentPlays';
import { clearRecentSearches, getRecentSearches, keepRecentSearch } from '../../data/recentSearches';
import {
  findPhrases,
  getFavoriteSentences,
  getSentence,
  getSentences,
  toggleFavorite,
} from '../../data/sentenceQueries';
import type { SpeakAs } from '../../domain/settingTypes';
import type { CategoryView } from '../../domain/viewRecords';
import type { SoundHandle } from '../../platform/sound/SoundPort';
import { SENTENCE_ACTION } from '../actionTypes/SENTENCE_ACTION';
import type { ActionFunction, SentenceEntry } from '../AppState';
import { storedWrite } from './storedWrite';

const A = SENTENCE_ACTION;

export const fetchSentences = (category: CategoryView) => ({
  type: A.FETCH_SENTENCES,
  sentences: getSentences(category.id) as readonly SentenceEntry[],
  category,
});

/**
 * The sentence list of the category a phrase belongs to: what a phrase card opened by its address
 * steps through, since the list it came from is gone after a reload. An unknown id is an error.
 */
export function fetchSentencesOfPhrase(sentenceId: number) {
  const sentence = getSentence(sentenceId);
  if (!sentence) throw new Error(`No phrase has the id ${sentenceId}.`);
  return fetchSentencesOfCategory(sentence.categoryId);
}

/** `fetchSentences` for a category named by its id alone, as an address names it; an unknown id is an error. */
export function fetchSentencesOfCategory(categoryId: number) {
  const category = getCategories().find((c) => c.id === categoryId);
  if (!category) throw new Error(`No category has the id ${categoryId}.`);
  return fetchSentences(category);
}

export const fetchFavoriteSentences = () => ({
  type: A.FETCH_FAVORITE_SENTENCES,
  sentences: getFavoriteSentences() as readonly SentenceEntry[],
});

/** What a search record carries besides its phrases; a record without them has no close matches. */
interface SearchExtras {
  closeIds?: readonly number[];
  suggestions?: readonly string[];
}

/** The search results for a keyword, matched by the forms that show for "I speak as" (both when not given). */
export function searchSentences(keyword: string, speakAs: SpeakAs = 'both') {
  const { sentences, closeIds, suggestions } = findPhrases(keyword, speakAs);
  const extras: SearchExtras = { closeIds, suggestions };
  return { type: A.SEARCH_SENTENCES, sentences: sentences as readonly SentenceEntry[], keyword, ...extras };
}

export const fetchRecentSearches = () => ({ type: A.FETCH_RECENT_SEARCHES, recentKeywords: getRecentSearches() });

/** Stores the keyword first among the recent searches; the record comes once it is stored. */
export const keepSearch = (keyword: string) => ({
  type: A.KEEP_RECENT_SEARCH,
  recentKeywords: keepRecentSearch(keyword),
});

export const clearSearchesRecord = (recentKeywords: ReturnType<typeof clearRecentSearches>) => ({
  type: A.CLEAR_RECENT_SEARCHES,
  recentKeywords,
});

/** Empties the stored recent searches; the list shown stays as stored when that fails. */
export const clearSearches = (): ActionFunction =>
  storedWrite((dispatch) => {
    dispatch(clearSearchesRecord(clearRecentSearches()));
  });

// Each toggle stores the flipped mark first, so its record only reports a mark that is stored.
export const toggleFavoriteSentence = (sentence: SentenceEntry) => ({
  type: A.TOGGLE_FAVORITE_SENTENCE,
  sentenceId: toggleFavorite(sentence.id),
});

export const toggleSentence = (sentence: SentenceEntry) => ({
  type: A.TOGGLE_SENTENCE,
  sentenceId: toggleFavorite(sentence.id),
});

export const toggleSearchedSentence = (sentence: SentenceEntry) => ({
  type: A.TOGGLE_SEARCHED_SENTENCE,
  sentenceId: toggleFavorite(sentence.id),
});

export const playSentence = (sentence: SentenceEntry, playingSound: SoundHandle) => ({
  type: A.PLAY_SENTENCE,
  playingSound,
  sentenceId: sentence.id,
});

export const playSentenceCompleted = (sentence: SentenceEntry) => ({
  type: A.PLAY_SENTENCE_COMPLETED,
  sentenceId: sentence.id,
});

export const pausePlayingSentence = (sentence: SentenceEntry) => ({
  type: A.PAUSE_PLAYING_SENTENCE,
  playingSound: sentence.playingSound ?? null,
  sentenceId: sentence.id,
});

export const playFavoriteSentence = (sentence: SentenceEntry, playingSound: SoundHandle) => ({
  type: A.PLAY_FAVORITE_SENTENCE,
  playingSound,
  sentenceId: sentence.id,
});

export const playFavoriteSentenceCompleted = (sentence: SentenceEntry) => ({
  type: A.PLAY_FAVORITE_SENTENCE_COMPLETED,
  sentenceId: sentence.id,
});

export const pausePlayingFavoriteSentence = (sentence: SentenceEntry) => ({
  type: A.PAUSE_PLAYING_FAVORITE_SENTENCE,
  playingSound: sentence.playingSound ?? null,
  sentenceId: sentence.id,
});

export const playSearchedSentence = (sentence: SentenceEntry, playingSound: SoundHandle) => ({
  type: A.PLAY_SEARCHED_SENTENCE,
  playingSound,
  sentenceId: sentence.id,
});

export const playSearchedSentenceCompleted = (sentence: SentenceEntry) => ({
  type: A.PLAY_SEARCHED_SENTENCE_COMPLETED,
  sentenceId: sentence.id,
});

export const pausePlayingSearchedSentence = (sentence: SentenceEntry) => ({
  type: A.PAUSE_PLAYING_SEARCHED_SENTENCE,
  playingSound: sentence.playingSound ?? null,
  sentenceId: sentence.id,
});

export const playRecentSentence = (sentence: SentenceEntry, playingSound: SoundHandle) => ({
  type: A.PLAY_RECENT_SENTENCE,
  playingSound,
  sentenceId: sentence.id,
});

export const playRecentSentenceCompleted = (sentence: SentenceEntry) => ({
  type: A.PLAY_RECENT_SENTENCE_COMPLETED,
  sentenceId: sentence.id,
});

export const pausePlayingRecentSentence = (sentence: SentenceEntry) => ({
  type: A.PAUSE_PLAYING_RECENT_SENTENCE,
  playingSound: sentence.playingSound ?? null,
  sentenceId: sentence.id,
});

export const fetchRecentPlays = () => ({
  type: A.FETCH_RECENT_PLAYS,
  sentences: getRecentPlays() as readonly SentenceEntry[],
});

export const clearPlaysRecord = () => ({ type: A.CLEAR_RECENT_PLAYS });

/** "Clear recently played": the stored list goes; the list shown stays as stored when that fails. */
export const clearPlays = (): ActionFunction =>
  storedWrite((dispatch) => {
    clearRecentPlays();
    dispatch(clearPlaysRecord());
  });

/** A heart on a recently played row: the favourites and every list's marks follow the stored mark. */
export const toggleRecentSentence = (sentence: SentenceEntry) => {
  toggleFavorite(sentence.id);
  return followStoredFavorites();
};

/** A play-all run is at the list's first entry; the rest wait in `playingSentenceIds`. */
export const playSentences = (sentences: readonly [SentenceEntry, ...SentenceEntry[]]) => ({
  type: A.PLAY_SENTENCES,
  playingSentenceIds: sentences.slice(1).map((s) => s.id),
  sentences,
  sentence: sentences[0],
});

export const playSentencesCompleted = (_unused?: unknown) => ({
  type: A.PLAY_SENTENCES_COMPLETED,
  playingSentenceIds: [] as readonly number[],
  isPlaying: false,
});

export const pausePlayingSentences = (_unused?: unknown) => ({ type: A.PAUSE_PLAYING_SENTENCES, isPlaying: false });

/** The stored favourites after another copy of the app changed them: every list shows their marks. */
export const followStoredFavorites = () => ({
  type: A.FOLLOW_STORED_FAVORITES,
  sentences: getFavoriteSentences() as readonly SentenceEntry[],
});

export type SentenceActionRecord = ReturnType<
  | typeof fetchSentences
  | typeof fetchFavoriteSentences
  | typeof searchSentences
  | typeof toggleFavoriteSentence
  | typeof toggleSentence
  | typeof toggleSearchedSentence
  | typeof playSentence
  | typeof playSentenceCompleted
  | typeof pausePlayingSentence
  | typeof playFavoriteSentence
  | typeof playFavoriteSentenceCompleted
  | typeof pausePlayingFavoriteSentence
  | typeof playSearchedSentence
  | typeof playSearchedSentenceCompleted
  | typeof pausePlayingSearchedSentence
  | typeof playSentences
  | typeof playSentencesCompleted
  | typeof pausePlayingSentences
  | typeof followStoredFavorites
  | typeof fetchRecentSearches
  | typeof keepSearch
  | typeof clearSearchesRecord
  | typeof playRecentSentence
  | typeof playRecentSentenceCompleted
  | typeof pausePlayingRecentSentence
  | typeof fetchRecentPlays
  | typeof clearPlaysRecord
>;
