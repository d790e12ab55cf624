import { createColorSetting, getColorSetting, saveColorSetting, setBackColorSetting } from '../../data/colorSettings';
import type { ColorSettingForm } from '../../data/settingTypes';
import { COLOR_SETTING_ACTION } from '../actionTypes/COLOR_SETTING_ACTION';

const A = COLOR_SETTING_ACTION;

/** Which theme colour the picker edits, with its label. */
export interface ColorSelection {
  selectedItem: string;
  selectedItemLabel: string;
}

export const fetchColorSetting = () => ({ type: A.FETCH_COLOR_SETTING, colorSetting: getColorSetting() });

export const addColorSetting = (form: ColorSettingForm) => ({
  type: A.CREATE_COLOR_SETTING,
  colorSetting: createColorSetting(form),
});

export const editColorSetting = (form: ColorSettingForm) => ({
  type: A.EDIT_COLOR_SETTING,
  colorSetting: saveColorSetting(form),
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
