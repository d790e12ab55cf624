import { keepRecentPlay } from '../data/recentPlays';
import { log } from '../platform/log';
import type { PlaybackStorePort, SentenceEntry, SentenceListName } from '../playback/PlaybackPort';
import type { SoundHandle } from '../platform/sound/SoundPort';
import {
  pausePlayingFavoriteSentence,
  pausePlayingRecentSentence,
  pausePlayingSearchedSentence,
  pausePlayingSentence,
  playFavoriteSentence,
  playFavoriteSentenceCompleted,
  playRecentSentence,
  playRecentSentenceCompleted,
  playSearchedSentence,
  playSearchedSentenceCompleted,
  playSentence,
  playSentenceCompleted,
} from './actions/sentenceActions';
import type { ActionRecord, AppState } from './AppState';

interface ListRecords {
  play(sentence: SentenceEntry, sound: SoundHandle): ActionRecord;
  completed(sentence: SentenceEntry): ActionRecord;
  pause(sentence: SentenceEntry): ActionRecord;
}

const RECORDS: Record<SentenceListName, ListRecords> = {
  sentenceList: { play: playSentence, completed: playSentenceCompleted, pause: pausePlayingSentence },
  favoriteSentenceList: {
    play: playFavoriteSentence,
    completed: playFavoriteSentenceCompleted,
    pause: pausePlayingFavoriteSentence,
  },
  resultSearch: {
    play: playSearchedSentence,
    completed: playSearchedSentenceCompleted,
    pause: pausePlayingSearchedSentence,
  },
  recentSentenceList: {
    play: playRecentSentence,
    completed: playRecentSentenceCompleted,
    pause: pausePlayingRecentSentence,
  },
};

const LIST_TITLES: Record<Exclude<SentenceListName, 'sentenceList'>, string> = {
  favoriteSentenceList: 'Favorites',
  resultSearch: 'Search results',
  recentSentenceList: 'Recently played',
};

/**
 * Every clip of a phrase that sounds, from any list or a play-all run, goes first among the recently played.
 * The list shown is read again when the favourites open, so a row does not move under the finger that pressed it.
 * Not keeping it costs only that entry, never the play.
 */
function keepPlayed(sentence: SentenceEntry): void {
  try {
    keepRecentPlay(sentence.id);
  } catch (error) {
    log.warn(error);
  }
}

interface Redux {
  dispatch(record: ActionRecord): unknown;
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/** What playback may do to the store: the rows' records of each list, and the settings it plays by. */
export function playbackStorePort(redux: Redux): PlaybackStorePort {
  const settings = () => redux.getState().settingReducer.settingForm;
  return {
    played: (list, sentence, sound) => {
      redux.dispatch(RECORDS[list].play(sentence, sound));
      keepPlayed(sentence);
    },
    completed: (list, sentence) => void redux.dispatch(RECORDS[list].completed(sentence)),
    paused: (list, sentence, sound) => void redux.dispatch(RECORDS[list].pause({ ...sentence, playingSound: sound })),
    playbackRate: () => settings().playbackRate,
    playAllRepeats: () => settings().playAllRepeats,
    listTitle: (list) => {
      if (list !== 'sentenceList') return LIST_TITLES[list];
      const category = redux.getState().sentenceReducer.sentenceList.category;
      return 'name' in category ? category.name : 'Phrases';
    },
    holds: (list, sound) => redux.getState().sentenceReducer[list].sentences.some((e) => e.playingSound === sound),
    subscribe: (listener) => redux.subscribe(listener),
  };
}
