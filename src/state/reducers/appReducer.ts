import { APP_ACTION } from '../actionTypes/APP_ACTION';
import type { ActionRecord } from '../AppState';

export interface AppSliceState {
  /** `status` is null until the device first reports its connectivity. */
  netInfo: { status: boolean | null };
}

export const initialAppState: AppSliceState = { netInfo: { status: null } };

export function appReducer(state: AppSliceState = initialAppState, action: ActionRecord): AppSliceState {
  switch (action.type) {
    case APP_ACTION.FETCH_NET_INFO_SUCCESS:
      return { ...state, netInfo: { status: action.status } };
    default:
      return state;
  }
}
