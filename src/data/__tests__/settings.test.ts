import { Setting, requireDatabase } from '../PhraseDatabase';
import {
  createColorSetting,
  getColorSetting,
  saveColorSetting,
  selectColorSetting,
  setBackColorSetting,
} from '../colorSettings';
import { createSettingForm, getSettingForm, saveSettingForm, selectSettingForm } from '../settingFormRecords';
import type { ColorSettingForm } from '../settingTypes';
import { startApp } from '../../testing/testDatabase';

beforeEach(async () => {
  await startApp();
});

const storeSetting = (fieldCode: string, fieldValue: string, type: number) => {
  const db = requireDatabase();
  db.write(() => db.create(Setting.name, { key: 'k', fieldCode, fieldName: fieldCode, fieldValue, type }));
};

const form = (bg: string, text: string, icon: string, isNew = true): ColorSettingForm => ({
  selectedItem: 'backgroundColor',
  selectedItemLabel: 'Background Color',
  backgroundColor: bg,
  textColor: text,
  iconColor: icon,
  isNew,
});

describe('colour settings records', () => {
  it('reads the defaults with isNew set when nothing is stored', () => {
    expect(getColorSetting()).toEqual(form('#3F51B5', '#ffffff', '#ffffff', true));
  });

  it('creates three records and reads them back, with isNew clear', () => {
    const given = form('#112233', '#445566', '#778899');
    expect(createColorSetting(given)).toBe(given);
    expect(given.isNew).toBe(true);
    expect(getColorSetting()).toEqual(form('#112233', '#445566', '#778899', false));
    const records = selectColorSetting();
    expect(records.map((r) => [r.fieldCode, r.fieldName, r.fieldValue, r.type])).toEqual([
      ['background_color_setting', 'Background Color', '#112233', 3],
      ['text_color_setting', 'Text Color', '#445566', 3],
      ['icon_color_setting', 'Icon Color', '#778899', 3],
    ]);
    expect(new Set(records.map((r) => r.key)).size).toBe(3);
  });

  it('reads the records stored last when a code is stored twice, and one save sets all of them', () => {
    createColorSetting(form('#000001', '#000002', '#000003'));
    createColorSetting(form('#100001', '#100002', '#100003'));
    expect(getColorSetting()).toMatchObject({ backgroundColor: '#100001', textColor: '#100002', iconColor: '#100003' });
    const saved = form('#aaaaaa', '#bbbbbb', '#cccccc', false);
    expect(saveColorSetting(saved)).toBe(saved);
    expect(selectColorSetting().map((r) => r.fieldValue)).toEqual([
      '#aaaaaa',
      '#bbbbbb',
      '#cccccc',
      '#aaaaaa',
      '#bbbbbb',
      '#cccccc',
    ]);
  });

  it('stores colour texts as given and ignores unknown codes except for isNew', () => {
    storeSetting('font_size_setting', '18', 3);
    expect(getColorSetting()).toEqual(form('#3F51B5', '#ffffff', '#ffffff', false));
    createColorSetting(form("rgb(1, 2, 3)'; --", '#fff', 'red'));
    expect(getColorSetting().backgroundColor).toBe("rgb(1, 2, 3)'; --");
  });

  it('setBackColorSetting gives the defaults and leaves stored colours alone', () => {
    createColorSetting(form('#112233', '#445566', '#778899'));
    expect(setBackColorSetting()).toEqual({ backgroundColor: '#3F51B5', textColor: '#ffffff', iconColor: '#ffffff' });
    expect(getColorSetting().backgroundColor).toBe('#112233');
  });
});

describe('display settings records', () => {
  it('reads both flags set with isNew set when nothing is stored', () => {
    expect(getSettingForm()).toEqual({ displayThaiWords: true, displayThaiSpelling: true, isNew: true });
  });

  it('creates "0" and "1" records and saves them in place', () => {
    const given = { displayThaiWords: false, displayThaiSpelling: true, isNew: true };
    expect(createSettingForm(given)).toBe(given);
    expect(selectSettingForm().map((r) => [r.fieldCode, r.fieldName, r.fieldValue, r.type])).toEqual([
      ['display_thai_words', 'Display Thai words', '0', 1],
      ['display_thai_spelling', 'Display Thai spelling', '1', 1],
    ]);
    expect(getSettingForm()).toEqual({ displayThaiWords: false, displayThaiSpelling: true, isNew: false });
    saveSettingForm({ displayThaiWords: true, displayThaiSpelling: false, isNew: false });
    expect(selectSettingForm().map((r) => r.fieldValue)).toEqual(['1', '0']);
    expect(selectColorSetting()).toEqual([]);
  });

  it('keeps the default for a flag that has no record', () => {
    storeSetting('display_thai_spelling', '0', 1);
    expect(getSettingForm()).toEqual({ displayThaiWords: true, displayThaiSpelling: false, isNew: false });
  });

  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    ['', false],
    ['x', false],
    ['  -3', true],
    ['+0', false],
    ['7x', true],
    ['-0', false],
  ])('reads the stored text %j as %s', (text, expected) => {
    storeSetting('display_thai_words', text, 1);
    expect(getSettingForm().displayThaiWords).toBe(expected);
  });
});
