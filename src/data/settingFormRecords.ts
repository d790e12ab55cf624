import type { SettingRecord } from './PhraseDatabase';
import { createGroup, plainSetting, saveGroup, selectGroup } from './settingRecords';
import { SETTING_TYPE, type SettingForm } from './settingTypes';

const FIELDS = [
  { fieldCode: 'display_thai_words', fieldName: 'Display Thai words', flag: 'displayThaiWords' },
  { fieldCode: 'display_thai_spelling', fieldName: 'Display Thai spelling', flag: 'displayThaiSpelling' },
] as const;

const encode = (flag: boolean): string => (flag ? '1' : '0');

/** Reads a stored flag as a whole number: leading blanks and a sign, then digits; no digits reads as 0. */
export function readFlag(text: string): boolean {
  const match = /^\s*[+-]?(\d+)/.exec(text);
  return match ? Number(match[1]) !== 0 : false;
}

export function selectSettingForm(): SettingRecord[] {
  return selectGroup(SETTING_TYPE.SETTING_FORM_TYPE).map(plainSetting);
}

export function createSettingForm<F extends SettingForm>(form: F): F {
  createGroup(
    SETTING_TYPE.SETTING_FORM_TYPE,
    FIELDS.map((f) => ({ fieldCode: f.fieldCode, fieldName: f.fieldName, fieldValue: encode(form[f.flag]) })),
  );
  return form;
}

export function saveSettingForm<F extends SettingForm>(form: F): F {
  saveGroup(SETTING_TYPE.SETTING_FORM_TYPE, Object.fromEntries(FIELDS.map((f) => [f.fieldCode, encode(form[f.flag])])));
  return form;
}

export function getSettingForm(): SettingForm {
  const form: SettingForm = { displayThaiWords: true, displayThaiSpelling: true, isNew: true };
  for (const record of selectSettingForm()) {
    const field = FIELDS.find((f) => f.fieldCode === record.fieldCode);
    if (field) form[field.flag] = readFlag(record.fieldValue);
    form.isNew = false;
  }
  return form;
}
