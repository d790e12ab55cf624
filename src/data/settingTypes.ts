export const SETTING_TYPE = { SETTING_FORM_TYPE: 1, ALERT_TYPE: 2, COLOR_TYPE: 3 } as const;

export type ColorItem = 'backgroundColor' | 'textColor' | 'iconColor';

export interface ThemeColors {
  backgroundColor: string;
  textColor: string;
  iconColor: string;
}

export interface ColorSettingForm extends ThemeColors {
  selectedItem: string;
  selectedItemLabel: string;
  isNew: boolean;
}

export interface SettingForm {
  displayThaiWords: boolean;
  displayThaiSpelling: boolean;
  isNew: boolean;
}

export const DEFAULT_THEME: Readonly<ThemeColors> = {
  backgroundColor: '#3F51B5',
  textColor: '#ffffff',
  iconColor: '#ffffff',
};
