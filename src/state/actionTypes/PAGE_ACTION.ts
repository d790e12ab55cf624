export const PAGE_ACTION = {
  FETCH_PAGE: 'fetch_page',
  FETCH_PAGE_SUCCESS: 'fetch_page_success',
  FETCH_PAGE_FAIL: 'fetch_page_fail',
} as const;
