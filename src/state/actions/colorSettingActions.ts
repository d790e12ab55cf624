import { createColorSetting, getColorSetting, saveColorSetting, setBackColorSetting } from '../../data/colorSettings';
import type { ColorSettingForm } from '../../domain/settingTypes';
import { startScreen } from '../../platform/startScreen';
import { COLOR_SETTING_ACTION } from '../actionTypes/COLOR_SETTING_ACTION';

const A = COLOR_SETTING_ACTION;

/** Which theme colour the picker edits, with its label. */
export interface ColorSelection {
  selectedItem: string;
  selectedItemLabel: string;
}

// The start screen follows the colours as stored: those read, and those saved, never a pick not yet saved.
const stored = <F extends ColorSettingForm>(form: F): F => {
  startScreen.rememberColors(form);
  return form;
};

export const fetchColorSetting = () => ({ type: A.FETCH_COLOR_SETTING, colorSetting: stored(getColorSetting()) });

export const addColorSetting = (form: ColorSettingForm) => ({
  type: A.CREATE_COLOR_SETTING,
  colorSetting: stored(createColorSetting(form)),
});

export const editColorSetting = (form: ColorSettingForm) => ({
  type: A.EDIT_COLOR_SETTING,
  colorSetting: stored(saveColorSetting(form)),
});

export const changeColorSettingBackground = (value: string) => ({ type: A.CHANGE_COLOR_SETTING_BACKGROUND, value });

export const changeColorSettingText = (value: string) => ({ type: A.CHANGE_COLOR_SETTING_TEXT, value });

export const changeColorSettingIcon = (value: string) => ({ type: A.CHANGE_COLOR_SETTING_ICON, value });

export const changeColorSettingSelect = (data: ColorSelection) => ({ type: A.CHANGE_COLOR_SETTING_SELECT, data });

/** The default theme colours, not stored. */
export const resetColorSetting = () => ({ type: A.RESET_COLOR_SETTING, data: setBackColorSetting() });

export type ColorSettingActionRecord = ReturnType<
  | typeof fetchColorSetting
  | typeof addColorSetting
  | typeof editColorSetting
  | typeof changeColorSettingBackground
  | typeof changeColorSettingText
  | typeof changeColorSettingIcon
  | typeof changeColorSettingSelect
  | typeof resetColorSetting
>;
