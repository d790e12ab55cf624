import { Setting, requireDatabase } from '../PhraseDatabase';
import {
  createColorSetting,
  getColorSetting,
  saveColorSetting,
  selectColorSetting,
  setBackColorSetting,
} from '../colorSettings';
import { createSettingForm, getSettingForm, saveSettingForm, selectSettingForm } from '../settingFormRecords';
import type { ColorSettingForm } from '../../domain/settingTypes';
import { newDevice, startApp } from '../../testing/testDatabase';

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

// The speed of the clips, the repeats of play all, the Thai size, the appearance and usage sharing, at their defaults.
const PLAYBACK = {
  playbackRate: 1,
  playAllRepeats: 1,
  thaiTextSize: 'normal',
  appearance: 'system',
  shareUsageStats: true,
} as const;

describe('display settings records', () => {
  it('reads both flags set, both voices and the normal Thai size with isNew set when nothing is stored', () => {
    expect(getSettingForm()).toEqual({
      displayThaiWords: true,
      displayThaiSpelling: true,
      speakAs: 'both',
      ...PLAYBACK,
      isNew: true,
    });
  });

  it('creates "0" and "1" records, the voice, the speed, the repeats and the Thai size, and saves them in place', () => {
    const given = {
      displayThaiWords: false,
      displayThaiSpelling: true,
      speakAs: 'woman',
      playbackRate: 0.5,
      playAllRepeats: 3,
      thaiTextSize: 'large',
      appearance: 'dark',
      shareUsageStats: false,
      isNew: true,
    } as const;
    expect(createSettingForm(given)).toBe(given);
    expect(selectSettingForm().map((r) => [r.fieldCode, r.fieldName, r.fieldValue, r.type])).toEqual([
      ['display_thai_words', 'Display Thai words', '0', 1],
      ['display_thai_spelling', 'Display Thai spelling', '1', 1],
      ['speak_as', 'I speak as', 'woman', 1],
      ['playback_rate', 'Playback speed', '0.5', 1],
      ['play_all_repeats', 'Play all repeats', '3', 1],
      ['thai_text_size', 'Thai text size', 'large', 1],
      ['appearance', 'Appearance', 'dark', 1],
      ['share_usage_stats', 'Share anonymous usage statistics', '0', 1],
    ]);
    expect(getSettingForm()).toEqual({ ...given, isNew: false });
    saveSettingForm({
      displayThaiWords: true,
      displayThaiSpelling: false,
      speakAs: 'man',
      playbackRate: 0.75,
      playAllRepeats: 2,
      thaiTextSize: 'extraLarge',
      appearance: 'light',
      shareUsageStats: true,
      isNew: false,
    });
    expect(selectSettingForm().map((r) => r.fieldValue)).toEqual([
      '1',
      '0',
      'man',
      '0.75',
      '2',
      'extraLarge',
      'light',
      '1',
    ]);
    expect(selectColorSetting()).toEqual([]);
  });

  it('keeps the default for a field that has no record', () => {
    storeSetting('display_thai_spelling', '0', 1);
    expect(getSettingForm()).toEqual({
      displayThaiWords: true,
      displayThaiSpelling: false,
      speakAs: 'both',
      ...PLAYBACK,
      isNew: false,
    });
  });

  it.each([
    ['playback_rate', '0.75', { playbackRate: 0.75 }],
    ['playback_rate', ' 0.5 ', { playbackRate: 0.5 }],
    ['playback_rate', '2', PLAYBACK],
    ['playback_rate', 'slow', PLAYBACK],
    ['play_all_repeats', '3', { playAllRepeats: 3 }],
    ['play_all_repeats', '0', PLAYBACK],
    ['play_all_repeats', '1e9', PLAYBACK],
    ['thai_text_size', 'large', { thaiTextSize: 'large' }],
    ['thai_text_size', 'extraLarge', { thaiTextSize: 'extraLarge' }],
    ['thai_text_size', 'Large', PLAYBACK],
    ['thai_text_size', '28', PLAYBACK],
    ['appearance', 'dark', { appearance: 'dark' }],
    ['appearance', ' light ', { appearance: 'light' }],
    ['appearance', 'Dark', PLAYBACK],
    ['appearance', 'night', PLAYBACK],
  ])('reads the stored %s %j as one of the offered choices, else the default', (code, text, expected) => {
    storeSetting(code, text, 1);
    expect(getSettingForm()).toMatchObject(expected);
  });

  it.each(['woman', 'man', 'both'])('reads the stored voice %j', (text) => {
    storeSetting('speak_as', text, 1);
    expect(getSettingForm().speakAs).toBe(text);
  });

  it.each(['', 'Woman', 'f', '1'])('shows both voices for the unknown stored voice %j', (text) => {
    storeSetting('speak_as', text, 1);
    expect(getSettingForm().speakAs).toBe('both');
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

describe('a save on an install made before a field existed', () => {
  // What an older version stored: only the fields it knew.
  const olderInstall = async (records: [string, string, number][]) => {
    const device = newDevice();
    await startApp(device);
    for (const [code, value, type] of records) storeSetting(code, value, type);
    await startApp(device);
    return device;
  };

  it('creates the display field that was never stored, keeps the older ones, and it survives a restart', async () => {
    const device = await olderInstall([
      ['display_thai_words', '0', 1],
      ['display_thai_spelling', '1', 1],
    ]);
    const form = getSettingForm();
    expect(form).toEqual({
      displayThaiWords: false,
      displayThaiSpelling: true,
      speakAs: 'both',
      ...PLAYBACK,
      isNew: false,
    });
    saveSettingForm({ ...form, speakAs: 'man', playbackRate: 0.5, thaiTextSize: 'extraLarge' });
    await startApp(device);
    expect(getSettingForm()).toEqual({
      displayThaiWords: false,
      displayThaiSpelling: true,
      speakAs: 'man',
      ...PLAYBACK,
      playbackRate: 0.5,
      thaiTextSize: 'extraLarge',
      isNew: false,
    });
    saveSettingForm({ ...getSettingForm(), speakAs: 'woman' });
    // updated in place from then on: still one record per code
    expect(selectSettingForm().map((r) => [r.fieldCode, r.fieldValue])).toEqual([
      ['display_thai_words', '0'],
      ['display_thai_spelling', '1'],
      ['speak_as', 'woman'],
      ['playback_rate', '0.5'],
      ['play_all_repeats', '1'],
      ['thai_text_size', 'extraLarge'],
      ['appearance', 'system'],
      ['share_usage_stats', '1'],
    ]);
  });

  it('creates the colours that were never stored, with fresh keys', async () => {
    await olderInstall([['background_color_setting', '#000000', 3]]);
    saveColorSetting(form('#111111', '#222222', '#333333', false));
    const records = selectColorSetting();
    expect(records.map((r) => [r.fieldCode, r.fieldName, r.fieldValue])).toEqual([
      ['background_color_setting', 'background_color_setting', '#111111'],
      ['text_color_setting', 'Text Color', '#222222'],
      ['icon_color_setting', 'Icon Color', '#333333'],
    ]);
    expect(records.slice(1).every((r) => /^[0-9a-f-]{36}$/.test(r.key))).toBe(true);
  });
});
