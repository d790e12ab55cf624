/** The names of the screen views: the scene keys of the nine screens. */
export const SCREEN_NAMES = [
  'listCategories',
  'listSentences',
  'listFavoriteSentences',
  'searchSentences',
  'listMores',
  'showPage',
  'showExternalView',
  'showColorSettingForm',
  'showSettingForm',
] as const;

/** Every event the app reports, with its category and action; no other is sent. */
export const TRACKING_EVENTS = {
  SENTENCE_LIST_PRESS_FAVORITE: { category: 'SentenceList', action: 'press-favorite' },
  SENTENCE_LIST_PLAY_AUDIO: { category: 'SentenceList', action: 'play-audio' },
  FAVORITE_LIST_PRESS_FAVORITE: { category: 'FavoriteList', action: 'press-favorite' },
  FAVORITE_LIST_PLAY_AUDIO: { category: 'FavoriteList', action: 'play-audio' },
  RECENT_LIST_PRESS_FAVORITE: { category: 'FavoriteList', action: 'press-recent-favorite' },
  RECENT_LIST_PLAY_AUDIO: { category: 'FavoriteList', action: 'play-recent-audio' },
  RESULT_SEARCH_PRESS_UN_FAVORITE: { category: 'ResultSearch', action: 'press-un-favorite' },
  RESULT_SEARCH_PLAY_AUDIO: { category: 'ResultSearch', action: 'play-audio' },
  SIDE_BAR_RATE_THIS_APP: { category: 'SideBar', action: 'rate-this-app' },
  SIDE_BAR_SHARE_THIS_APP_SUCCESS: { category: 'SideBar', action: 'share-this-app-success' },
  SIDE_BAR_SHARE_THIS_APP_FAIL: { category: 'SideBar', action: 'share-this-app-fail' },
  SIDE_BAR_SHOW_ABOUT_US: { category: 'SideBar', action: 'show-about-us' },
  SIDE_BAR_SHOW_COLOR_SETTING_FORM: { category: 'SideBar', action: 'show-color-setting-form' },
  SIDE_BAR_SHOW_SETTING_FORM: { category: 'SideBar', action: 'show-setting-form' },
  SIDE_BAR_SHOW_EXTERNAL_VIEW: { category: 'SideBar', action: 'show-external-view' },
  COLOR_SETTING_FORM_ADD: { category: 'ColorSettingForm', action: 'add-color-setting' },
  COLOR_SETTING_FORM_EDIT: { category: 'ColorSettingForm', action: 'edit-color-setting' },
  SETTING_FORM_ADD: { category: 'SettingForm', action: 'add-settings' },
  SETTING_FORM_EDIT: { category: 'SettingForm', action: 'edit-settings' },
} as const;

export type TrackingEvent = (typeof TRACKING_EVENTS)[keyof typeof TRACKING_EVENTS];

/** "sentence: " and the phrase's English text. */
export const phraseLabel = (sentence: { english: string }): string => `sentence: ${sentence.english}`;

/** The phrase label and the favourite mark as the pressed row held it, before the toggle. */
export const favoriteLabel = (sentence: { english: string; isFavorite: boolean }): string =>
  `${phraseLabel(sentence)};curFavoriteStatus: ${sentence.isFavorite ? 'true' : 'false'}`;

/** "error:" and the failure's message. */
export const failureLabel = (message: string): string => `error:${message}`;
