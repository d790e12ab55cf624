export const CATEGORY_ACTION = {
  FETCH_CATEGORIES: 'fetch_categories',
  FETCH_CATEGORIES_SUCCESS: 'fetch_categories_success',
  FETCH_CATEGORIES_FAIL: 'fetch_categories_fail',
  FETCH_VOCABULARY_CATEGORIES: 'fetch_vocabulary_categories',
  FETCH_VOCABULARY_CATEGORIES_SUCCESS: 'fetch_vocabulary_categories_success',
} as const;
