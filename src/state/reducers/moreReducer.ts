import type { MoreRow } from '../../domain/staticContent';
import { MORE_ACTION } from '../actionTypes/MORE_ACTION';
import type { ActionRecord } from '../AppState';

export interface MoreState {
  mores: readonly MoreRow[];
  error: string | null;
  loading: boolean;
}

export const initialMoreState: MoreState = { mores: [], error: null, loading: false };

export function moreReducer(state: MoreState = initialMoreState, action: ActionRecord): MoreState {
  switch (action.type) {
    case MORE_ACTION.FETCH_MORES:
      // The screen hands this record's list on to SUCCESS, which puts it in.
      return { ...state, error: null, loading: true };
    case MORE_ACTION.FETCH_MORES_SUCCESS:
      return { ...state, mores: action.mores, error: null, loading: false };
    case MORE_ACTION.FETCH_MORES_FAIL:
      return { ...state, error: action.error, loading: false };
    default:
      return state;
  }
}
