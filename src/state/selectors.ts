import type { SpeakAs, ThemeColors } from '../data/settingTypes';
import type { AppState } from './AppState';
import type { SentenceView } from '../data/viewRecords';
import { voiceOf } from '../data/voices';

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

/** The bars' colours: the colour form previews its draft on its own bars; every other screen shows those in use. */
export const barColors = (state: AppState, preview: boolean): ThemeColors =>
  preview ? state.colorSettingReducer.colorSettingForm : state.colorSettingReducer.colorsInUse;
