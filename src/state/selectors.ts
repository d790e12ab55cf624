import type { SpeakAs } from '../data/settingTypes';
import type { SentenceView } from '../data/viewRecords';
import { voiceOf } from '../data/voices';
import type { AppState, SentenceListName } from './AppState';

// Each selector hands back a part the state already holds, so bound screens redraw only on a change.

export const selectCategories = (state: AppState) => state.categoryReducer;

export const selectSentenceList = (state: AppState) => state.sentenceReducer.sentenceList;

export const selectFavoriteSentenceList = (state: AppState) => state.sentenceReducer.favoriteSentenceList;

export const selectResultSearch = (state: AppState) => state.sentenceReducer.resultSearch;

/** The entries of one of the three lists. */
export const selectSentences = (list: SentenceListName) => (state: AppState) => state.sentenceReducer[list].sentences;

export const selectMores = (state: AppState) => state.moreReducer;

export const selectPage = (state: AppState) => state.pageReducer;

/** The colour form; its three colours are the theme colours of the bars. */
export const selectColorSettingForm = (state: AppState) => state.colorSettingReducer.colorSettingForm;

/** The display form with `displayThaiWords` and `displayThaiSpelling`. */
export const selectSettingForm = (state: AppState) => state.settingReducer.settingForm;

export const selectDrawerStatus = (state: AppState) => state.drawerReducer.drawer.status;

export const selectNetInfo = (state: AppState) => state.appReducer.netInfo;

const HIDDEN_VOICE = { woman: 'M', man: 'F' } as const;

/**
 * The rows a list shows for "I speak as": the other speaker's form of a phrase goes where the phrase
 * also exists in the speaker's own voice; phrases in one voice only, and unmarked ones, always show.
 */
export function sentencesForVoice<S extends SentenceView>(sentences: readonly S[], speakAs: SpeakAs): readonly S[] {
  if (speakAs === 'both') return sentences;
  const hidden = HIDDEN_VOICE[speakAs];
  return sentences.filter((s) => !s.hasOtherVoice || voiceOf(s.english) !== hidden);
}
