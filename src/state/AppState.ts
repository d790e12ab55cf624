import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { Playback, Recordings, SentenceEntry, SentenceListName } from '../playback/PlaybackPort';
import type { UsageTracker } from '../tracking/GATracker';
import type { AppActionRecord } from './actions/appActions';
import type { BackupActionRecord } from './actions/backupActions';
import type { CategoryActionRecord } from './actions/categoryActions';
import type { ColorSettingActionRecord } from './actions/colorSettingActions';
import type { DrawerActionRecord } from './actions/drawerActions';
import type { FooterActionRecord } from './actions/footerActions';
import type { MoreActionRecord } from './actions/moreActions';
import type { PageActionRecord } from './actions/pageActions';
import type { PracticeActionRecord } from './actions/practiceActions';
import type { SentenceActionRecord } from './actions/sentenceActions';
import type { SettingFormActionRecord } from './actions/settingFormActions';
import type { AppSliceState } from './reducers/appReducer';
import type { BackupState } from './reducers/backupReducer';
import type { CategoryState } from './reducers/categoryReducer';
import type { ColorSettingState } from './reducers/colorSettingReducer';
import type { DrawerState } from './reducers/drawerReducer';
import type { FooterState } from './reducers/footerReducer';
import type { MoreState } from './reducers/moreReducer';
import type { PageState } from './reducers/pageReducer';
import type { PracticeState } from './reducers/practiceReducer';
import type { SentenceState } from './reducers/sentenceReducer';
import type { SettingState } from './reducers/settingReducer';

/** A record with none of its fields set. */
export type EmptyRecord = Record<string, never>;

export type { SentenceEntry, SentenceListName };

/** The slices, in their order. */
export interface AppState {
  categoryReducer: CategoryState;
  sentenceReducer: SentenceState;
  moreReducer: MoreState;
  pageReducer: PageState;
  footerReducer: FooterState;
  colorSettingReducer: ColorSettingState;
  settingReducer: SettingState;
  drawerReducer: DrawerState;
  appReducer: AppSliceState;
  practiceReducer: PracticeState;
  backupReducer: BackupState;
}

/** Every action record that an action creator makes. */
export type ActionRecord =
  | CategoryActionRecord
  | SentenceActionRecord
  | MoreActionRecord
  | PageActionRecord
  | FooterActionRecord
  | ColorSettingActionRecord
  | SettingFormActionRecord
  | DrawerActionRecord
  | AppActionRecord
  | PracticeActionRecord
  | BackupActionRecord;

/** What thunks reach besides dispatch: the playback bound to this store, its recordings and the usage tracker. */
export interface ThunkServices {
  playback: Playback;
  recordings: Recordings;
  tracker: UsageTracker;
}

/** The store's dispatch: takes a record (and returns it) or an action function. */
export type AppDispatch = ThunkDispatch<AppState, ThunkServices, ActionRecord>;

/** What an action creator may return in place of a record; dispatch calls it at once and returns its result. */
export type ActionFunction<Result = void> = ThunkAction<Result, AppState, ThunkServices, ActionRecord>;
