import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import type { PlaybackFactory, PlaybackStatusSource, Recordings } from '../playback/PlaybackPort';
import { GATracker, type UsageTracker } from '../tracking/GATracker';
import type { ActionRecord, AppDispatch, AppState, ThunkServices } from './AppState';
import { playbackStorePort } from './playbackStorePort';
import { appReducer } from './reducers/appReducer';
import { backupReducer } from './reducers/backupReducer';
import { categoryReducer } from './reducers/categoryReducer';
import { colorSettingReducer } from './reducers/colorSettingReducer';
import { drawerReducer } from './reducers/drawerReducer';
import { footerReducer } from './reducers/footerReducer';
import { moreReducer } from './reducers/moreReducer';
import { pageReducer } from './reducers/pageReducer';
import { practiceReducer } from './reducers/practiceReducer';
import { sentenceReducer } from './reducers/sentenceReducer';
import { settingReducer } from './reducers/settingReducer';

/**
 * Runs every one of the eleven slices' reducers with the record, in their order. When none
 * changed its slice the state itself stays the same record.
 */
export function rootReducer(state: AppState | undefined, action: ActionRecord): AppState {
  const next: AppState = {
    categoryReducer: categoryReducer(state?.categoryReducer, action),
    sentenceReducer: sentenceReducer(state?.sentenceReducer, action),
    moreReducer: moreReducer(state?.moreReducer, action),
    pageReducer: pageReducer(state?.pageReducer, action),
    footerReducer: footerReducer(state?.footerReducer, action),
    colorSettingReducer: colorSettingReducer(state?.colorSettingReducer, action),
    settingReducer: settingReducer(state?.settingReducer, action),
    drawerReducer: drawerReducer(state?.drawerReducer, action),
    appReducer: appReducer(state?.appReducer, action),
    practiceReducer: practiceReducer(state?.practiceReducer, action),
    backupReducer: backupReducer(state?.backupReducer, action),
  };
  if (state && (Object.keys(next) as (keyof AppState)[]).every((slice) => next[slice] === state[slice])) return state;
  return next;
}

export type StateStore = Omit<Store<AppState, ActionRecord>, 'dispatch'> & {
  dispatch: AppDispatch;
  /** What is loading, failed or playing now, beside the entries' marks; screens only read it. */
  playback: PlaybackStatusSource;
};

export interface StateStoreOptions {
  /** Makes the page's playback from the store's port. */
  playback: PlaybackFactory;
  /** The recordings of the phrases, made beside the playback. */
  recordings: Recordings;
  /** The usage tracker that the screens' acts report to; `GATracker` by default. */
  tracker?: UsageTracker;
}

/**
 * The app's one store. Dispatching a record runs every reducer, tells the subscribers and
 * returns that record; dispatching an action function calls it at once with dispatch.
 * Entries hold live sound handles, so no check for serialisable values may be added here.
 */
export function createStateStore(options: StateStoreOptions): StateStore {
  const services: Partial<ThunkServices> = { tracker: options.tracker ?? GATracker, recordings: options.recordings };
  const thunk = withExtraArgument<AppState, ActionRecord, ThunkServices>(services as ThunkServices);
  const redux = createStore(rootReducer, applyMiddleware(thunk)) as Omit<StateStore, 'playback'>;
  // Bound to the store it drives; set before anything can be dispatched.
  const playback = options.playback(playbackStorePort(redux));
  services.playback = playback;
  const { getStatus, subscribe } = playback;
  return Object.assign(redux, { playback: { getStatus, subscribe } });
}
