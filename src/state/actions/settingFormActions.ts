import { createSettingForm, getSettingForm, saveSettingForm } from '../../data/settingFormRecords';
import type {
  Appearance,
  PlayAllRepeats,
  PlaybackRate,
  SettingForm,
  SpeakAs,
  ThaiTextSize,
} from '../../domain/settingTypes';
import { colorSchemes } from '../../platform/colorScheme';
import { startScreen } from '../../platform/startScreen';
import { SETTING_FORM_ACTION } from '../actionTypes/SETTING_FORM_ACTION';
import type { ActionFunction } from '../AppState';
import { storedWrite } from './storedWrite';

const A = SETTING_FORM_ACTION;

// The page's first drawing takes the appearance as stored: read or saved, never a choice not yet saved.
const stored = (form: SettingForm): SettingForm => {
  colorSchemes.remember(form.appearance === 'system' ? undefined : form.appearance);
  return form;
};

export const fetchSettingForm = () => ({ type: A.FETCH_SETTING_FORM, settingForm: stored(getSettingForm()) });

export const addSettingForm = (form: SettingForm) => ({
  type: A.CREATE_SETTING_FORM,
  settingForm: stored(createSettingForm(form)),
});

export const editSettingForm = (form: SettingForm) => ({
  type: A.EDIT_SETTING_FORM,
  settingForm: stored(saveSettingForm(form)),
});

export const changeDisplayThaiWords = () => ({ type: A.CHANGE_DISPLAY_THAI_WORDS });

export const changeDisplayThaiSpelling = () => ({ type: A.CHANGE_DISPLAY_THAI_SPELLING });

export const changeSpeakAs = (speakAs: SpeakAs) => ({ type: A.CHANGE_SPEAK_AS, speakAs });

export type PlaybackSetting = Partial<{ playbackRate: PlaybackRate; playAllRepeats: PlayAllRepeats; speakAs: SpeakAs }>;

export const savePlaybackSettingRecord = (change: PlaybackSetting) => ({ type: A.SAVE_PLAYBACK_SETTING, change });

/**
 * The speed or the repeats chosen on a phrase list, or the first start's answer to "I speak as", stored at
 * once over what is stored (not over the display form's unsaved changes); the record carries only the change.
 */
export const savePlaybackSetting = (change: PlaybackSetting): ActionFunction =>
  storedWrite((dispatch) => {
    const stored = getSettingForm();
    const form = { ...stored, ...change };
    if (stored.isNew) createSettingForm(form);
    else saveSettingForm(form);
    dispatch(savePlaybackSettingRecord(change));
  });

/**
 * The first start's answers given on the web page's copy before the app could take them: each is the answer to the
 * question while none is stored yet. Returns the way to stop.
 */
export const followFirstAnswers = (): ActionFunction<() => void> => (dispatch) =>
  startScreen.onFirstAnswer((speakAs) => {
    if (getSettingForm().isNew) dispatch(savePlaybackSetting({ speakAs }));
  });

export const changeThaiTextSize = (thaiTextSize: ThaiTextSize) => ({ type: A.CHANGE_THAI_TEXT_SIZE, thaiTextSize });

export const changeAppearance = (appearance: Appearance) => ({ type: A.CHANGE_APPEARANCE, appearance });

export const changeShareUsageStats = () => ({ type: A.CHANGE_SHARE_USAGE_STATS });

export type SettingFormActionRecord = ReturnType<
  | typeof fetchSettingForm
  | typeof addSettingForm
  | typeof editSettingForm
  | typeof changeDisplayThaiWords
  | typeof changeDisplayThaiSpelling
  | typeof changeSpeakAs
  | typeof savePlaybackSettingRecord
  | typeof changeThaiTextSize
  | typeof changeAppearance
  | typeof changeShareUsageStats
>;
