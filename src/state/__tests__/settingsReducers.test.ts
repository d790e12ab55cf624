import {
  changeColorSettingBackground,
  changeColorSettingIcon,
  changeColorSettingSelect,
  changeColorSettingText,
  resetColorSetting,
} from '../actions/colorSettingActions';
import {
  changeDisplayThaiSpelling,
  changeDisplayThaiWords,
  changeSpeakAs,
  changeThaiTextSize,
  changeAppearance,
} from '../actions/settingFormActions';
import { openDrawer } from '../actions/drawerActions';
import { COLOR_SETTING_ACTION } from '../actionTypes/COLOR_SETTING_ACTION';
import { SETTING_FORM_ACTION } from '../actionTypes/SETTING_FORM_ACTION';
import type { ActionRecord } from '../AppState';
import { colorSettingReducer, initialColorSettingState } from '../reducers/colorSettingReducer';
import { initialSettingState, settingReducer } from '../reducers/settingReducer';
import { deepFreeze } from '../testing/deepFreeze';

const picked = {
  selectedItem: 'textColor',
  selectedItemLabel: 'Text Color',
  backgroundColor: '#112233',
  textColor: '#445566',
  iconColor: '#778899',
  isNew: true,
};
const stored = { ...picked, selectedItem: 'backgroundColor', selectedItemLabel: 'Background Color', isNew: false };

describe('colorSettingReducer', () => {
  it('starts at the default colours with isNew cleared', () => {
    expect(colorSettingReducer(undefined, openDrawer())).toEqual({
      colorSettingForm: {
        selectedItem: 'backgroundColor',
        selectedItemLabel: 'Background Color',
        backgroundColor: '#3F51B5',
        textColor: '#ffffff',
        iconColor: '#ffffff',
        isNew: false,
      },
      colorsInUse: { backgroundColor: '#3F51B5', textColor: '#ffffff', iconColor: '#ffffff' },
    });
  });

  const inUse = { backgroundColor: '#010101', textColor: '#020202', iconColor: '#030303' };
  const themeOf = ({ backgroundColor, textColor, iconColor }: typeof picked) => ({
    backgroundColor,
    textColor,
    iconColor,
  });

  // what is loaded or stored is in use; what the form changes is only its draft until then
  it.each([
    ['FETCH takes the whole form', { type: COLOR_SETTING_ACTION.FETCH_COLOR_SETTING, colorSetting: stored }, stored],
    [
      'CREATE takes the form as sent, isNew still set',
      { type: COLOR_SETTING_ACTION.CREATE_COLOR_SETTING, colorSetting: picked },
      picked,
    ],
    ['EDIT takes the form as sent', { type: COLOR_SETTING_ACTION.EDIT_COLOR_SETTING, colorSetting: stored }, stored],
    ['CHANGE_BACKGROUND', changeColorSettingBackground('#000000'), { ...picked, backgroundColor: '#000000' }],
    ['CHANGE_TEXT', changeColorSettingText('#000000'), { ...picked, textColor: '#000000' }],
    ['CHANGE_ICON', changeColorSettingIcon('#000000'), { ...picked, iconColor: '#000000' }],
    [
      'CHANGE_SELECT changes only the item and its label',
      changeColorSettingSelect({ selectedItem: 'iconColor', selectedItemLabel: 'Icon Color' }),
      { ...picked, selectedItem: 'iconColor', selectedItemLabel: 'Icon Color' },
    ],
    [
      'RESET puts the default colours and keeps item, label and isNew',
      resetColorSetting(),
      { ...picked, backgroundColor: '#3F51B5', textColor: '#ffffff', iconColor: '#ffffff' },
    ],
  ] as [string, ActionRecord, typeof picked][])('%s', (_name, record, form) => {
    const state = deepFreeze({ colorSettingForm: picked, colorsInUse: inUse });
    const next = colorSettingReducer(state, deepFreeze(record));
    const loaded = /^(FETCH|CREATE|EDIT)/.test(_name);
    expect(next).toEqual({ colorSettingForm: form, colorsInUse: loaded ? themeOf(form) : inUse });
    expect(next.colorSettingForm).not.toBe(state.colorSettingForm);
  });
});

describe('settingReducer', () => {
  const form = {
    displayThaiWords: false,
    displayThaiSpelling: true,
    speakAs: 'man',
    thaiTextSize: 'large',
    isNew: true,
  };

  it('starts with both flags set, both voices shown, the normal Thai size and isNew cleared', () => {
    expect(settingReducer(undefined, openDrawer())).toEqual({
      settingForm: {
        displayThaiWords: true,
        displayThaiSpelling: true,
        speakAs: 'both',
        playbackRate: 1,
        playAllRepeats: 1,
        thaiTextSize: 'normal',
        appearance: 'system',
        shareUsageStats: true,
        isNew: false,
      },
    });
  });

  it.each([
    ['FETCH', { type: SETTING_FORM_ACTION.FETCH_SETTING_FORM, settingForm: form }, form],
    ['CREATE', { type: SETTING_FORM_ACTION.CREATE_SETTING_FORM, settingForm: form }, form],
    ['EDIT', { type: SETTING_FORM_ACTION.EDIT_SETTING_FORM, settingForm: form }, form],
    [
      'CHANGE_DISPLAY_THAI_WORDS flips only the Thai words',
      changeDisplayThaiWords(),
      { ...initialSettingState.settingForm, displayThaiWords: false },
    ],
    [
      'CHANGE_DISPLAY_THAI_SPELLING flips only the spelling',
      changeDisplayThaiSpelling(),
      { ...initialSettingState.settingForm, displayThaiSpelling: false },
    ],
    [
      'CHANGE_SPEAK_AS sets only the voice',
      changeSpeakAs('woman'),
      { ...initialSettingState.settingForm, speakAs: 'woman' },
    ],
    [
      'CHANGE_THAI_TEXT_SIZE sets only the Thai size',
      changeThaiTextSize('extraLarge'),
      { ...initialSettingState.settingForm, thaiTextSize: 'extraLarge' },
    ],
    [
      'CHANGE_APPEARANCE sets only the appearance',
      changeAppearance('dark'),
      { ...initialSettingState.settingForm, appearance: 'dark' },
    ],
  ] as [string, ActionRecord, object][])('%s', (_name, record, expected) => {
    expect(settingReducer(deepFreeze(initialSettingState), deepFreeze(record))).toEqual({ settingForm: expected });
  });

  it('flipping a flag twice gives back the first value', () => {
    const once = settingReducer(deepFreeze(initialSettingState), changeDisplayThaiWords());
    expect(settingReducer(deepFreeze(once), changeDisplayThaiWords())).toEqual(initialSettingState);
  });

  it('records of other slices leave both slices as they were', () => {
    const colors = deepFreeze(initialColorSettingState);
    const flags = deepFreeze(initialSettingState);
    for (const record of [openDrawer(), changeDisplayThaiWords()])
      expect(colorSettingReducer(colors, record)).toBe(colors);
    for (const record of [openDrawer(), resetColorSetting()]) expect(settingReducer(flags, record)).toBe(flags);
  });
});
