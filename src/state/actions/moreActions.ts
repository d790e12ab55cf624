import { getMores, type MoreRow } from '../../domain/staticContent';
import { MORE_ACTION } from '../actionTypes/MORE_ACTION';
import type { ActionFunction } from '../AppState';
import { errorMessage } from './errorMessage';

/** Carries the whole more list already; the slice only takes it from the SUCCESS record. */
export const fetchMores = () => ({ type: MORE_ACTION.FETCH_MORES, mores: getMores() });

export const fetchMoresSuccess = (mores: readonly MoreRow[]) => ({ type: MORE_ACTION.FETCH_MORES_SUCCESS, mores });

export const fetchMoresFail = (error: unknown) => ({ type: MORE_ACTION.FETCH_MORES_FAIL, error: errorMessage(error) });

/** The more list screen's load: the FETCH record, then SUCCESS with the list that dispatch handed back. */
export function doFetchMores(): ActionFunction {
  return (dispatch) => {
    const record = dispatch(fetchMores());
    dispatch(fetchMoresSuccess(record.mores));
  };
}

export type MoreActionRecord = ReturnType<typeof fetchMores | typeof fetchMoresSuccess | typeof fetchMoresFail>;
