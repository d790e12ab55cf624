import { getColorSetting } from '../../data/colorSettings';
import { getSettingForm } from '../../data/settingFormRecords';
import type { ColorSettingForm, SettingForm } from '../../domain/settingTypes';
import { COLOR_SETTING_ACTION } from '../actionTypes/COLOR_SETTING_ACTION';
import { SETTING_FORM_ACTION } from '../actionTypes/SETTING_FORM_ACTION';
import type { ActionFunction } from '../AppState';
import { followStoredPractice } from './practiceActions';
import { followStoredFavorites } from './sentenceActions';

/**
 * Each field as newly stored, unless this copy has an unsaved edit of it: a field that differs from
 * what was stored before the change is the user's edit and stays.
 */
function keepEdits<F extends object>(current: F, before: F, after: F, fields: readonly (keyof F)[]): F {
  const next = { ...current };
  for (const field of fields) if (current[field] === before[field]) next[field] = after[field];
  return next;
}

const COLORS = ['backgroundColor', 'textColor', 'iconColor'] as const;
const DISPLAY = ['displayThaiWords', 'displayThaiSpelling', 'speakAs', 'appearance', 'shareUsageStats'] as const;

/**
 * Another copy of the app (a second tab) stored changes: `apply` takes them into this copy's database,
 * and the favourite marks, the settings and the practice on screen follow them.
 */
export function followStoredChanges(apply: () => void): ActionFunction {
  return (dispatch, getState, { tracker }) => {
    const before = { colors: getColorSetting(), settings: getSettingForm() };
    apply();
    const after = { colors: getColorSetting(), settings: getSettingForm() };
    const state = getState();
    dispatch(followStoredFavorites());
    const colorSetting: ColorSettingForm = {
      ...keepEdits(state.colorSettingReducer.colorSettingForm, before.colors, after.colors, COLORS),
      isNew: after.colors.isNew,
    };
    dispatch({ type: COLOR_SETTING_ACTION.FETCH_COLOR_SETTING, colorSetting });
    const settingForm: SettingForm = {
      ...keepEdits(state.settingReducer.settingForm, before.settings, after.settings, DISPLAY),
      isNew: after.settings.isNew,
    };
    dispatch({ type: SETTING_FORM_ACTION.FETCH_SETTING_FORM, settingForm });
    dispatch(followStoredPractice());
    if (after.settings.shareUsageStats !== before.settings.shareUsageStats) {
      tracker.setSharing(after.settings.shareUsageStats);
    }
  };
}
