import type { SpeakAs, ThemeColors } from '../domain/settingTypes';
import type { AppState } from './AppState';
import type { SentenceView } from '../domain/viewRecords';
import { SPOKEN_VOICE, voiceOf } from '../domain/voices';

// One shown form per entry record: entries are replaced, never changed, so a kept entry keeps its form and
// its row is not drawn again.
const shownForms = new WeakMap<SentenceView, SentenceView>();

function otherVoiceOf<S extends SentenceView>(s: S): S {
  let shown = shownForms.get(s);
  if (!shown) {
    const { otherVoice, ...entry } = s;
    shown = { ...entry, ...otherVoice };
    shownForms.set(s, shown);
  }
  return shown as S;
}

/**
 * The rows a list shows for "I speak as": the other speaker's form of a phrase goes where the phrase
 * also exists in the speaker's own voice; a phrase in the other voice only shows as its other-voice form
 * where it has one (same id, so its favourite mark and playback stay the phrase's own), and as it is where
 * it has none; unmarked phrases always show.
 */
export function sentencesForVoice<S extends SentenceView>(sentences: readonly S[], speakAs: SpeakAs): readonly S[] {
  const spoken = SPOKEN_VOICE[speakAs];
  if (!spoken) return sentences;
  const shown: S[] = [];
  for (const s of sentences) {
    const voice = voiceOf(s.english);
    if (!voice || voice === spoken) shown.push(s);
    else if (s.otherVoice) shown.push(otherVoiceOf(s));
    else if (!s.hasOtherVoice) shown.push(s);
  }
  return shown;
}

/** The bars' colours: the colour form previews its draft on its own bars; every other screen shows those in use. */
export const barColors = (state: AppState, preview: boolean): ThemeColors =>
  preview ? state.colorSettingReducer.colorSettingForm : state.colorSettingReducer.colorsInUse;
