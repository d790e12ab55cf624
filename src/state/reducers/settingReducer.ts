import { DEFAULT_SETTING_FORM, type SettingForm } from '../../domain/settingTypes';
import { SETTING_FORM_ACTION } from '../actionTypes/SETTING_FORM_ACTION';
import type { ActionRecord } from '../AppState';

export interface SettingState {
  settingForm: SettingForm;
}

// isNew starts cleared; the first fetch tells whether flags are stored.
export const initialSettingState: SettingState = {
  settingForm: { ...DEFAULT_SETTING_FORM, isNew: false },
};

export function settingReducer(state: SettingState = initialSettingState, action: ActionRecord): SettingState {
  const form = state.settingForm;
  switch (action.type) {
    case SETTING_FORM_ACTION.FETCH_SETTING_FORM:
    case SETTING_FORM_ACTION.CREATE_SETTING_FORM:
    case SETTING_FORM_ACTION.EDIT_SETTING_FORM:
      return { settingForm: { ...action.settingForm } };
    case SETTING_FORM_ACTION.CHANGE_DISPLAY_THAI_WORDS:
      return { settingForm: { ...form, displayThaiWords: !form.displayThaiWords } };
    case SETTING_FORM_ACTION.CHANGE_DISPLAY_THAI_SPELLING:
      return { settingForm: { ...form, displayThaiSpelling: !form.displayThaiSpelling } };
    case SETTING_FORM_ACTION.CHANGE_SPEAK_AS:
      return { settingForm: { ...form, speakAs: action.speakAs } };
    case SETTING_FORM_ACTION.SAVE_PLAYBACK_SETTING:
      // the group is stored now, so the form's next save updates it
      return { settingForm: { ...form, ...action.change, isNew: false } };
    case SETTING_FORM_ACTION.CHANGE_THAI_TEXT_SIZE:
      return { settingForm: { ...form, thaiTextSize: action.thaiTextSize } };
    case SETTING_FORM_ACTION.CHANGE_APPEARANCE:
      return { settingForm: { ...form, appearance: action.appearance } };
    case SETTING_FORM_ACTION.CHANGE_SHARE_USAGE_STATS:
      return { settingForm: { ...form, shareUsageStats: !form.shareUsageStats } };
    default:
      return state;
  }
}
