import { getPage, type Page } from '../../domain/staticContent';
import { PAGE_ACTION } from '../actionTypes/PAGE_ACTION';
import type { ActionFunction } from '../AppState';
import { errorMessage } from './errorMessage';

/** Carries the page with that id, or null when no page has it. */
export const fetchPage = (pageId: number) => ({ type: PAGE_ACTION.FETCH_PAGE, page: getPage(pageId) ?? null });

export const fetchPageSuccess = (page: Page | null) => ({ type: PAGE_ACTION.FETCH_PAGE_SUCCESS, page });

export const fetchPageFail = (error: unknown) => ({ type: PAGE_ACTION.FETCH_PAGE_FAIL, error: errorMessage(error) });

/** The page screen's load: the FETCH record, then SUCCESS with the page that dispatch handed back. */
export function doFetchPage(pageId: number): ActionFunction {
  return (dispatch) => {
    const record = dispatch(fetchPage(pageId));
    dispatch(fetchPageSuccess(record.page));
  };
}

export type PageActionRecord = ReturnType<typeof fetchPage | typeof fetchPageSuccess | typeof fetchPageFail>;
