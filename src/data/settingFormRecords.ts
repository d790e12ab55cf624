import { SETTING_TYPE } from './settingGroups';
import { optOutSignal } from '../platform/analytics';
import type { SettingRecord } from './PhraseDatabase';
import { createGroup, plainSetting, saveGroup, selectGroup, type SettingField } from './settingRecords';
import {
  APPEARANCES,
  DEFAULT_SETTING_FORM,
  PLAY_ALL_REPEATS,
  PLAYBACK_RATES,
  SPEAK_AS,
  THAI_TEXT_SIZES,
  type SettingForm,
  type SpeakAs,
} from '../domain/settingTypes';

/** How one display setting is stored: the code and label of its record, and its value as text and back. */
interface FormField {
  fieldCode: string;
  fieldName: string;
  write: (form: SettingForm) => string;
  read: (form: SettingForm, text: string) => void;
}

/** Reads a stored flag as a whole number: leading blanks and a sign, then digits; no digits reads as 0. */
export function readFlag(text: string): boolean {
  const match = /^\s*[+-]?(\d+)/.exec(text);
  return match ? Number(match[1]) !== 0 : false;
}

const flagField = (
  fieldCode: string,
  fieldName: string,
  flag: 'displayThaiWords' | 'displayThaiSpelling' | 'shareUsageStats',
): FormField => ({
  fieldCode,
  fieldName,
  write: (form) => (form[flag] ? '1' : '0'),
  read: (form, text) => {
    form[flag] = readFlag(text);
  },
});

/** A number or a word the app offers, stored as its text; any other stored text keeps the default. */
const choiceField = (
  fieldCode: string,
  fieldName: string,
  choice: 'playbackRate' | 'playAllRepeats' | 'thaiTextSize' | 'appearance',
  values: readonly (number | string)[],
): FormField => ({
  fieldCode,
  fieldName,
  write: (form) => String(form[choice]),
  read: (form, text) => {
    const value = values.find((v) => String(v) === text.trim());
    Object.assign(form, { [choice]: value ?? DEFAULT_SETTING_FORM[choice] });
  },
});

const FIELDS: readonly FormField[] = [
  flagField('display_thai_words', 'Display Thai words', 'displayThaiWords'),
  flagField('display_thai_spelling', 'Display Thai spelling', 'displayThaiSpelling'),
  {
    fieldCode: 'speak_as',
    fieldName: 'I speak as',
    write: (form) => form.speakAs,
    // A value this version does not know shows every phrase rather than hiding some.
    read: (form, text) => {
      form.speakAs = SPEAK_AS.includes(text as SpeakAs) ? (text as SpeakAs) : DEFAULT_SETTING_FORM.speakAs;
    },
  },
  choiceField('playback_rate', 'Playback speed', 'playbackRate', PLAYBACK_RATES),
  choiceField('play_all_repeats', 'Play all repeats', 'playAllRepeats', PLAY_ALL_REPEATS),
  choiceField('thai_text_size', 'Thai text size', 'thaiTextSize', THAI_TEXT_SIZES),
  choiceField('appearance', 'Appearance', 'appearance', APPEARANCES),
  flagField('share_usage_stats', 'Share anonymous usage statistics', 'shareUsageStats'),
];

const fieldsOf = (form: SettingForm): SettingField[] =>
  FIELDS.map((f) => ({ fieldCode: f.fieldCode, fieldName: f.fieldName, fieldValue: f.write(form) }));

export function selectSettingForm(): SettingRecord[] {
  return selectGroup(SETTING_TYPE.SETTING_FORM_TYPE).map(plainSetting);
}

export function createSettingForm<F extends SettingForm>(form: F): F {
  createGroup(SETTING_TYPE.SETTING_FORM_TYPE, fieldsOf(form));
  return form;
}

export function saveSettingForm<F extends SettingForm>(form: F): F {
  saveGroup(SETTING_TYPE.SETTING_FORM_TYPE, fieldsOf(form));
  return form;
}

export function getSettingForm(): SettingForm {
  // where the browser asks not to be tracked, sharing starts off until the user turns it on
  const form: SettingForm = { ...DEFAULT_SETTING_FORM, shareUsageStats: !optOutSignal(), isNew: true };
  for (const record of selectSettingForm()) {
    FIELDS.find((f) => f.fieldCode === record.fieldCode)?.read(form, record.fieldValue);
    form.isNew = false;
  }
  return form;
}
