import { DEFAULT_THEME, type ColorSettingForm } from '../../data/settingTypes';
import { COLOR_SETTING_ACTION } from '../actionTypes/COLOR_SETTING_ACTION';
import type { ActionRecord } from '../AppState';

export interface ColorSettingState {
  colorSettingForm: ColorSettingForm;
}

// isNew starts cleared; the first fetch tells whether colours are stored.
export const initialColorSettingState: ColorSettingState = {
  colorSettingForm: {
    selectedItem: 'backgroundColor',
    selectedItemLabel: 'Background Color',
    ...DEFAULT_THEME,
    isNew: false,
  },
};

export function colorSettingReducer(
  state: ColorSettingState = initialColorSettingState,
  action: ActionRecord,
): ColorSettingState {
  const form = state.colorSettingForm;
  switch (action.type) {
    case COLOR_SETTING_ACTION.FETCH_COLOR_SETTING:
    case COLOR_SETTING_ACTION.CREATE_COLOR_SETTING:
    case COLOR_SETTING_ACTION.EDIT_COLOR_SETTING:
      return { colorSettingForm: { ...action.colorSetting } };
    case COLOR_SETTING_ACTION.CHANGE_COLOR_SETTING_BACKGROUND:
      return { colorSettingForm: { ...form, backgroundColor: action.value } };
    case COLOR_SETTING_ACTION.CHANGE_COLOR_SETTING_TEXT:
      return { colorSettingForm: { ...form, textColor: action.value } };
    case COLOR_SETTING_ACTION.CHANGE_COLOR_SETTING_ICON:
      return { colorSettingForm: { ...form, iconColor: action.value } };
    case COLOR_SETTING_ACTION.CHANGE_COLOR_SETTING_SELECT:
      return {
        colorSettingForm: {
          ...form,
          selectedItem: action.data.selectedItem,
          selectedItemLabel: action.data.selectedItemLabel,
        },
      };
    case COLOR_SETTING_ACTION.RESET_COLOR_SETTING:
      return {
        colorSettingForm: {
          ...form,
          backgroundColor: action.data.backgroundColor,
          textColor: action.data.textColor,
          iconColor: action.data.iconColor,
        },
      };
    default:
      return state;
  }
}
