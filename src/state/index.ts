// The store, its action creators and selectors: everything a screen reaches of state, data, audio and tracking.
export { createStateStore, type StateStore } from './StateStore';
export type { ActionFunction, SentenceListName } from './AppState';
export { useAppDispatch, useAppSelector, useAppStore, usePlaybackStatus } from './hooks';
export * from './selectors';
export { spokenFormsOf } from './spokenForms';

export * from './actions/appActions';
export * from './actions/backupActions';
export * from './actions/categoryActions';
export * from './actions/colorSettingActions';
export * from './actions/drawerActions';
export * from './actions/footerActions';
export * from './actions/learningActions';
export * from './actions/moreActions';
export * from './actions/pageActions';
export * from './actions/practiceActions';
export * from './actions/compareActions';
export * from './actions/sentenceActions';
export * from './actions/settingFormActions';
export * from './actions/sentenceScreenActions';
export * from './actions/settingsScreenActions';
export * from './actions/storageActions';
export * from './actions/toneDrillActions';
export * from './actions/usageActions';
export * from './actions/favoriteUndoActions';
export * from './sync/syncActions';
