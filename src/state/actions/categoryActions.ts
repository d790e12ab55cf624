import { getCategories } from '../../data/categoryQueries';
import { CATEGORY_TYPE, type CategoryView } from '../../domain/viewRecords';
import { CATEGORY_ACTION } from '../actionTypes/CATEGORY_ACTION';
import type { ActionFunction } from '../AppState';

export const fetchCategories = () => ({ type: CATEGORY_ACTION.FETCH_CATEGORIES });

export const fetchCategoriesSuccess = (categories: readonly CategoryView[]) => ({
  type: CATEGORY_ACTION.FETCH_CATEGORIES_SUCCESS,
  categories,
});

export const fetchCategoriesFail = (error: unknown) => ({ type: CATEGORY_ACTION.FETCH_CATEGORIES_FAIL, error });

export const fetchVocabularyCategories = () => ({ type: CATEGORY_ACTION.FETCH_VOCABULARY_CATEGORIES });

export const fetchVocabularyCategoriesSuccess = (categories: readonly CategoryView[]) => ({
  type: CATEGORY_ACTION.FETCH_VOCABULARY_CATEGORIES_SUCCESS,
  categories,
});

/** Loads the categories of one kind: a loading record, the query, then the list; other kinds do nothing. */
export function doFetchCategories(kind: number): ActionFunction {
  return (dispatch) => {
    if (kind === CATEGORY_TYPE.PHRASES) {
      dispatch(fetchCategories());
      dispatch(fetchCategoriesSuccess(getCategories(kind)));
    } else if (kind === CATEGORY_TYPE.VOCABULARY) {
      dispatch(fetchVocabularyCategories());
      dispatch(fetchVocabularyCategoriesSuccess(getCategories(kind)));
    }
  };
}

export type CategoryActionRecord = ReturnType<
  | typeof fetchCategories
  | typeof fetchCategoriesSuccess
  | typeof fetchCategoriesFail
  | typeof fetchVocabularyCategories
  | typeof fetchVocabularyCategoriesSuccess
>;
