// The store, its action creators and selectors: everything a screen reaches of state, data, audio and tracking.
export { createStateStore, type StateStore } from './StateStore';
export type { ActionFunction, SentenceListName } from './AppState';
export { useAppDispatch, useAppSelector, useAppStore, usePlaybackStatus } from './hooks';
export * from './selectors';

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
export type { Contour } from '../util/pitchContour';
export * from './actions/sentenceActions';
export * from './actions/settingFormActions';
export * from './actions/sentenceScreenActions';
export * from './actions/settingsScreenActions';
export * from './actions/storageActions';
export * from './actions/usageActions';

// Shapes that screens receive through the state.
export { CATEGORY_TYPE } from '../data/PhraseDatabase';
export type { SentenceView } from '../data/viewRecords';
export type { SpeakAs, ThaiTextSize } from '../data/settingTypes';
export { GRADES, intervalText, type GradeName } from '../data/reviewScheduler';
export { NEW_PER_DAY_CHOICES, type NewPerDay } from '../data/reviewRecords';
export { PLAY_ALL_REPEATS, PLAYBACK_RATES, SPEAK_AS, THAI_TEXT_SIZES } from '../data/settingTypes';
