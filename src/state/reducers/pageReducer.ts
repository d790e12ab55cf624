import type { Page } from '../../domain/staticContent';
import { PAGE_ACTION } from '../actionTypes/PAGE_ACTION';
import type { ActionRecord, EmptyRecord } from '../AppState';

export interface PageState {
  /** An empty record until the first load; null after loading an id that no page has. */
  page: Page | EmptyRecord | null;
  error: string | null;
  loading: boolean;
}

export const initialPageState: PageState = { page: {}, error: null, loading: false };

export function pageReducer(state: PageState = initialPageState, action: ActionRecord): PageState {
  switch (action.type) {
    case PAGE_ACTION.FETCH_PAGE:
      // The screen hands this record's page on to SUCCESS, which puts it in.
      return { ...state, error: null, loading: true };
    case PAGE_ACTION.FETCH_PAGE_SUCCESS:
      return { ...state, page: action.page, error: null, loading: false };
    case PAGE_ACTION.FETCH_PAGE_FAIL:
      return { ...state, error: action.error, loading: false };
    default:
      return state;
  }
}
