import type { CategoryView } from '../../domain/viewRecords';
import { CATEGORY_ACTION } from '../actionTypes/CATEGORY_ACTION';
import type { ActionRecord } from '../AppState';

export interface CategoryState {
  categories: readonly CategoryView[];
  vocabularyCategories: readonly CategoryView[];
  /** The error of the last failed load; no transition clears it. */
  error: unknown;
  loading: boolean;
}

export const initialCategoryState: CategoryState = {
  categories: [],
  vocabularyCategories: [],
  error: null,
  loading: false,
};

export function categoryReducer(state: CategoryState = initialCategoryState, action: ActionRecord): CategoryState {
  switch (action.type) {
    case CATEGORY_ACTION.FETCH_CATEGORIES:
    case CATEGORY_ACTION.FETCH_VOCABULARY_CATEGORIES:
      return { ...state, loading: true };
    case CATEGORY_ACTION.FETCH_CATEGORIES_SUCCESS:
      return { ...state, categories: action.categories, loading: false };
    case CATEGORY_ACTION.FETCH_CATEGORIES_FAIL:
      return { ...state, error: action.error, loading: false };
    case CATEGORY_ACTION.FETCH_VOCABULARY_CATEGORIES_SUCCESS:
      return { ...state, vocabularyCategories: action.categories, loading: false };
    default:
      return state;
  }
}
