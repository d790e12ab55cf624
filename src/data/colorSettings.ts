import { SETTING_TYPE } from './settingGroups';
import type { SettingRecord } from './PhraseDatabase';
import { createGroup, plainSetting, saveGroup, selectGroup, type SettingField } from './settingRecords';
import { DEFAULT_THEME, type ColorSettingForm, type ThemeColors } from '../domain/settingTypes';

const FIELDS = [
  { fieldCode: 'background_color_setting', fieldName: 'Background Color', color: 'backgroundColor' },
  { fieldCode: 'text_color_setting', fieldName: 'Text Color', color: 'textColor' },
  { fieldCode: 'icon_color_setting', fieldName: 'Icon Color', color: 'iconColor' },
] as const;

const fieldsOf = (form: ThemeColors): SettingField[] =>
  FIELDS.map((f) => ({ fieldCode: f.fieldCode, fieldName: f.fieldName, fieldValue: form[f.color] }));

export function selectColorSetting(): SettingRecord[] {
  return selectGroup(SETTING_TYPE.COLOR_TYPE).map(plainSetting);
}

export function createColorSetting<F extends ColorSettingForm>(form: F): F {
  createGroup(SETTING_TYPE.COLOR_TYPE, fieldsOf(form));
  return form;
}

export function saveColorSetting<F extends ColorSettingForm>(form: F): F {
  saveGroup(SETTING_TYPE.COLOR_TYPE, fieldsOf(form));
  return form;
}

export function getColorSetting(): ColorSettingForm {
  const form: ColorSettingForm = {
    selectedItem: 'backgroundColor',
    selectedItemLabel: 'Background Color',
    ...DEFAULT_THEME,
    isNew: true,
  };
  for (const record of selectColorSetting()) {
    const field = FIELDS.find((f) => f.fieldCode === record.fieldCode);
    if (field) form[field.color] = record.fieldValue;
    form.isNew = false;
  }
  return form;
}

export function setBackColorSetting(): ThemeColors {
  return { ...DEFAULT_THEME };
}
