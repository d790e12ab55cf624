import type { CategoryView } from '../../domain/viewRecords';
import { SENTENCE_ACTION } from '../actionTypes/SENTENCE_ACTION';
import type { ActionRecord, EmptyRecord, SentenceEntry, SentenceListName } from '../AppState';

export interface SentenceListBase {
  sentences: readonly SentenceEntry[];
  /** The ids a play-all run has still to play after `sentence`. */
  playingSentenceIds: readonly number[];
  /** The entry a play-all run is at; null once the run has completed. */
  sentence: SentenceEntry | EmptyRecord | null;
}

export interface SentenceListState extends SentenceListBase {
  category: CategoryView | EmptyRecord;
}

export interface ResultSearchState extends SentenceListBase {
  keyword: string;
  /** The ids of `sentences` found by sound or synonym rather than as typed; they come after the others. */
  closeIds: readonly number[];
  /** Words of the phrasebook near a keyword that found nothing. */
  suggestions: readonly string[];
  /** The last keywords that found something, the latest first, as stored. */
  recentKeywords: readonly string[];
}

export interface SentenceState {
  sentenceList: SentenceListState;
  favoriteSentenceList: SentenceListBase;
  resultSearch: ResultSearchState;
  /** The phrases played lately, the newest first, as stored when the favourites last opened. */
  recentSentenceList: SentenceListBase;
}

export const initialSentenceState: SentenceState = {
  sentenceList: { sentences: [], playingSentenceIds: [], category: {}, sentence: {} },
  favoriteSentenceList: { sentences: [], playingSentenceIds: [], sentence: {} },
  resultSearch: {
    sentences: [],
    playingSentenceIds: [],
    sentence: {},
    keyword: '',
    closeIds: [],
    suggestions: [],
    recentKeywords: [],
  },
  recentSentenceList: { sentences: [], playingSentenceIds: [], sentence: {} },
};

const sameId = (entry: SentenceEntry, id: number): boolean => Number(entry.id) === Number(id);

/** The list in the same order, each entry of that id replaced by a changed copy; the others are shared. */
function markChange(
  list: readonly SentenceEntry[],
  id: number,
  change: (entry: SentenceEntry) => Partial<SentenceEntry>,
): readonly SentenceEntry[] {
  return list.map((entry) => (sameId(entry, id) ? { ...entry, ...change(entry) } : entry));
}

const invertFavorite = (entry: SentenceEntry) => ({ isFavorite: !entry.isFavorite });

function onList(state: SentenceState, name: SentenceListName, sentences: readonly SentenceEntry[]): SentenceState {
  return { ...state, [name]: { ...state[name], sentences } };
}

/** Sets an entry's playing mark and sound handle; null for the handle means the clip has ended. */
function setPlaying(
  state: SentenceState,
  name: SentenceListName,
  id: number,
  isPlaying: boolean,
  playingSound: SentenceEntry['playingSound'],
): SentenceState {
  return onList(
    state,
    name,
    markChange(state[name].sentences, id, () => ({ isPlaying, playingSound })),
  );
}

/** The list with each entry's mark as `marked` says; the same list when nothing differs. */
function remark(list: readonly SentenceEntry[], marked: ReadonlySet<number>): readonly SentenceEntry[] {
  const differs = (entry: SentenceEntry) => entry.isFavorite !== marked.has(Number(entry.id));
  if (!list.some(differs)) return list;
  return list.map((entry) => (differs(entry) ? { ...entry, isFavorite: !entry.isFavorite } : entry));
}

/** Follows the stored favourites; entries already listed keep their playing state. */
function followFavorites(state: SentenceState, favorites: readonly SentenceEntry[]): SentenceState {
  const marked = new Set(favorites.map((entry) => Number(entry.id)));
  const listed = state.favoriteSentenceList.sentences;
  const known = new Map(listed.map((entry) => [Number(entry.id), entry]));
  const next = favorites.map((entry) => known.get(Number(entry.id)) ?? entry);
  const same = next.length === listed.length && next.every((entry, i) => entry === listed[i]);
  return {
    ...state,
    sentenceList: { ...state.sentenceList, sentences: remark(state.sentenceList.sentences, marked) },
    favoriteSentenceList: same ? state.favoriteSentenceList : { ...state.favoriteSentenceList, sentences: next },
    resultSearch: { ...state.resultSearch, sentences: remark(state.resultSearch.sentences, marked) },
    recentSentenceList: {
      ...state.recentSentenceList,
      sentences: remark(state.recentSentenceList.sentences, marked),
    },
  };
}

export function sentenceReducer(state: SentenceState = initialSentenceState, action: ActionRecord): SentenceState {
  switch (action.type) {
    case SENTENCE_ACTION.FETCH_SENTENCES:
      return {
        ...state,
        sentenceList: { ...state.sentenceList, sentences: action.sentences, category: action.category },
      };
    case SENTENCE_ACTION.FETCH_FAVORITE_SENTENCES:
      return onList(state, 'favoriteSentenceList', action.sentences);
    case SENTENCE_ACTION.SEARCH_SENTENCES:
      return {
        ...state,
        resultSearch: {
          ...state.resultSearch,
          sentences: action.sentences,
          keyword: action.keyword,
          closeIds: action.closeIds ?? [],
          suggestions: action.suggestions ?? [],
        },
      };
    case SENTENCE_ACTION.FETCH_RECENT_SEARCHES:
    case SENTENCE_ACTION.KEEP_RECENT_SEARCH:
    case SENTENCE_ACTION.CLEAR_RECENT_SEARCHES:
      return { ...state, resultSearch: { ...state.resultSearch, recentKeywords: action.recentKeywords } };
    case SENTENCE_ACTION.TOGGLE_SENTENCE:
      return onList(state, 'sentenceList', markChange(state.sentenceList.sentences, action.sentenceId, invertFavorite));
    case SENTENCE_ACTION.TOGGLE_SEARCHED_SENTENCE:
      return onList(state, 'resultSearch', markChange(state.resultSearch.sentences, action.sentenceId, invertFavorite));
    case SENTENCE_ACTION.TOGGLE_FAVORITE_SENTENCE: {
      // An unmarked favourite leaves the list at once; its recently played row, on the same screen, shows it unmarked.
      const marked = markChange(state.favoriteSentenceList.sentences, action.sentenceId, invertFavorite);
      const recent = state.recentSentenceList.sentences;
      const played = recent.some((entry) => sameId(entry, action.sentenceId) && entry.isFavorite);
      return onList(
        played ? onList(state, 'recentSentenceList', markChange(recent, action.sentenceId, invertFavorite)) : state,
        'favoriteSentenceList',
        marked.filter((entry) => entry.isFavorite),
      );
    }
    case SENTENCE_ACTION.PLAY_SENTENCE:
      return setPlaying(state, 'sentenceList', action.sentenceId, true, action.playingSound);
    case SENTENCE_ACTION.PAUSE_PLAYING_SENTENCE:
      return setPlaying(state, 'sentenceList', action.sentenceId, false, action.playingSound);
    case SENTENCE_ACTION.PLAY_SENTENCE_COMPLETED:
      return setPlaying(state, 'sentenceList', action.sentenceId, false, null);
    case SENTENCE_ACTION.PLAY_FAVORITE_SENTENCE:
      return setPlaying(state, 'favoriteSentenceList', action.sentenceId, true, action.playingSound);
    case SENTENCE_ACTION.PAUSE_PLAYING_FAVORITE_SENTENCE:
      return setPlaying(state, 'favoriteSentenceList', action.sentenceId, false, action.playingSound);
    case SENTENCE_ACTION.PLAY_FAVORITE_SENTENCE_COMPLETED:
      return setPlaying(state, 'favoriteSentenceList', action.sentenceId, false, null);
    case SENTENCE_ACTION.PLAY_SEARCHED_SENTENCE:
      return setPlaying(state, 'resultSearch', action.sentenceId, true, action.playingSound);
    case SENTENCE_ACTION.PAUSE_PLAYING_SEARCHED_SENTENCE:
      return setPlaying(state, 'resultSearch', action.sentenceId, false, action.playingSound);
    case SENTENCE_ACTION.PLAY_SEARCHED_SENTENCE_COMPLETED:
      return setPlaying(state, 'resultSearch', action.sentenceId, false, null);
    case SENTENCE_ACTION.FETCH_RECENT_PLAYS:
      return onList(state, 'recentSentenceList', action.sentences);
    case SENTENCE_ACTION.CLEAR_RECENT_PLAYS:
      return onList(state, 'recentSentenceList', []);
    case SENTENCE_ACTION.PLAY_RECENT_SENTENCE:
      return setPlaying(state, 'recentSentenceList', action.sentenceId, true, action.playingSound);
    case SENTENCE_ACTION.PAUSE_PLAYING_RECENT_SENTENCE:
      return setPlaying(state, 'recentSentenceList', action.sentenceId, false, action.playingSound);
    case SENTENCE_ACTION.PLAY_RECENT_SENTENCE_COMPLETED:
      return setPlaying(state, 'recentSentenceList', action.sentenceId, false, null);
    case SENTENCE_ACTION.PLAY_SENTENCES: {
      const list = state.sentenceList;
      const first = list.sentences.find((entry) => sameId(entry, action.sentence.id)) ?? null;
      return { ...state, sentenceList: { ...list, playingSentenceIds: action.playingSentenceIds, sentence: first } };
    }
    case SENTENCE_ACTION.PLAY_SENTENCES_COMPLETED:
      return {
        ...state,
        sentenceList: { ...state.sentenceList, playingSentenceIds: action.playingSentenceIds, sentence: null },
      };
    case SENTENCE_ACTION.FOLLOW_STORED_FAVORITES:
      return followFavorites(state, action.sentences);
    default:
      return state;
  }
}
