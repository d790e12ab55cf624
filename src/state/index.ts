// The store, its action creators and selectors: everything a screen reaches of state, data, audio and tracking.
export { createStateStore, rootReducer, type StateStore, type StateStoreOptions } from './StateStore';
export type {
  ActionFunction,
  ActionRecord,
  AppDispatch,
  AppState,
  EmptyRecord,
  SentenceEntry,
  SentenceListName,
  ThunkServices,
} from './AppState';
export { useAppDispatch, useAppSelector } from './hooks';
export * from './selectors';

export { APP_ACTION } from './actionTypes/APP_ACTION';
export { CATEGORY_ACTION } from './actionTypes/CATEGORY_ACTION';
export { COLOR_SETTING_ACTION } from './actionTypes/COLOR_SETTING_ACTION';
export { DRAWER_ACTION } from './actionTypes/DRAWER_ACTION';
export { FOOTER_ACTION } from './actionTypes/FOOTER_ACTION';
export { MORE_ACTION } from './actionTypes/MORE_ACTION';
export { PAGE_ACTION } from './actionTypes/PAGE_ACTION';
export { SENTENCE_ACTION } from './actionTypes/SENTENCE_ACTION';
export { SETTING_FORM_ACTION } from './actionTypes/SETTING_FORM_ACTION';

export * from './actions/appActions';
export * from './actions/categoryActions';
export * from './actions/colorSettingActions';
export * from './actions/drawerActions';
export * from './actions/footerActions';
export * from './actions/moreActions';
export * from './actions/pageActions';
export * from './actions/sentenceActions';
export * from './actions/settingFormActions';
export * from './actions/sentenceScreenActions';
export * from './actions/settingsScreenActions';
export * from './actions/usageActions';

export type { AppSliceState } from './reducers/appReducer';
export type { CategoryState } from './reducers/categoryReducer';
export type { ColorSettingState } from './reducers/colorSettingReducer';
export type { DrawerState, DrawerStatus } from './reducers/drawerReducer';
export type { FooterState } from './reducers/footerReducer';
export type { MoreState } from './reducers/moreReducer';
export type { PageState } from './reducers/pageReducer';
export type { ResultSearchState, SentenceListBase, SentenceListState, SentenceState } from './reducers/sentenceReducer';
export type { SettingState } from './reducers/settingReducer';

// Shapes that screens receive through the state.
export { CATEGORY_TYPE } from '../data/PhraseDatabase';
export type { CategoryView, SentenceView } from '../data/viewRecords';
export type { ColorSettingForm, SettingForm, SpeakAs, ThemeColors } from '../data/settingTypes';
export { SPEAK_AS } from '../data/settingTypes';
export type { MoreRow, Page } from '../data/staticContent';
export { SCREEN_NAMES, type ScreenName } from '../tracking/trackingEvents';
