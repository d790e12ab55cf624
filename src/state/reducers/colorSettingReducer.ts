import { DEFAULT_THEME, type ColorSettingForm, type ThemeColors } from '../../domain/settingTypes';
import { COLOR_SETTING_ACTION } from '../actionTypes/COLOR_SETTING_ACTION';
import type { ActionRecord } from '../AppState';

export interface ColorSettingState {
  /** The colour form's draft: edited live while the form is open. */
  colorSettingForm: ColorSettingForm;
  /** The theme colours stored, as the bars draw them everywhere but on the colour form. */
  colorsInUse: ThemeColors;
}

const themeOf = ({ backgroundColor, textColor, iconColor }: ThemeColors): ThemeColors => ({
  backgroundColor,
  textColor,
  iconColor,
});

// isNew starts cleared; the first fetch tells whether colours are stored.
export const initialColorSettingState: ColorSettingState = {
  colorSettingForm: {
    selectedItem: 'backgroundColor',
    selectedItemLabel: 'Background Color',
    ...DEFAULT_THEME,
    isNew: false,
  },
  colorsInUse: { ...DEFAULT_THEME },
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
      return { colorSettingForm: { ...action.colorSetting }, colorsInUse: themeOf(action.colorSetting) };
    case COLOR_SETTING_ACTION.CHANGE_COLOR_SETTING_BACKGROUND:
      return { ...state, colorSettingForm: { ...form, backgroundColor: action.value } };
    case COLOR_SETTING_ACTION.CHANGE_COLOR_SETTING_TEXT:
      return { ...state, colorSettingForm: { ...form, textColor: action.value } };
    case COLOR_SETTING_ACTION.CHANGE_COLOR_SETTING_ICON:
      return { ...state, colorSettingForm: { ...form, iconColor: action.value } };
    case COLOR_SETTING_ACTION.CHANGE_COLOR_SETTING_SELECT:
      return {
        ...state,
        colorSettingForm: {
          ...form,
          selectedItem: action.data.selectedItem,
          selectedItemLabel: action.data.selectedItemLabel,
        },
      };
    case COLOR_SETTING_ACTION.RESET_COLOR_SETTING:
      return {
        ...state,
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
