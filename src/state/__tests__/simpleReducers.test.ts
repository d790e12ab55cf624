import { fetchNetInfo, fetchNetInfoFail, fetchNetInfoSuccess } from '../actions/appActions';
import {
  fetchCategories,
  fetchCategoriesFail,
  fetchCategoriesSuccess,
  fetchVocabularyCategories,
  fetchVocabularyCategoriesSuccess,
} from '../actions/categoryActions';
import { closeDrawer, openDrawer } from '../actions/drawerActions';
import { clickTab } from '../actions/footerActions';
import { fetchMoresFail, fetchMoresSuccess } from '../actions/moreActions';
import { fetchPageFail, fetchPageSuccess } from '../actions/pageActions';
import { MORE_ACTION } from '../actionTypes/MORE_ACTION';
import { PAGE_ACTION } from '../actionTypes/PAGE_ACTION';
import type { ActionRecord } from '../AppState';
import { appReducer, initialAppState } from '../reducers/appReducer';
import { categoryReducer, initialCategoryState } from '../reducers/categoryReducer';
import { drawerReducer, initialDrawerState } from '../reducers/drawerReducer';
import { footerReducer, initialFooterState } from '../reducers/footerReducer';
import { initialMoreState, moreReducer } from '../reducers/moreReducer';
import { initialPageState, pageReducer } from '../reducers/pageReducer';
import { deepFreeze } from '../testing/deepFreeze';

const phrases = [{ id: 1, name: 'Essentials', icon: 'ios-list-outline', type: 1 }];
const words = [{ id: 30, name: 'Words', icon: 'x', type: 2 }];
const mores = [{ id: 2, key: 'listAlphabet', name: 'Thai alphabet', icon: 'ios-star-outline' }];
const page = { id: 1, pageId: 3, title: 'About Us', content: [{ key: 1, text: 'Hi' }], copyright: '(c)' };
const failure = new Error('disk');
const loadedCategories = { ...initialCategoryState, categories: phrases, loading: true };

// [name, reducer, state before, record, state after]; both inputs are frozen.
type Case = [string, (state: never, action: ActionRecord) => unknown, unknown, ActionRecord, unknown];

const cases: Case[] = [
  [
    'categories: FETCH sets loading',
    categoryReducer,
    initialCategoryState,
    fetchCategories(),
    { ...initialCategoryState, loading: true },
  ],
  [
    'categories: SUCCESS stores the list and clears loading',
    categoryReducer,
    { ...initialCategoryState, loading: true },
    fetchCategoriesSuccess(phrases),
    { ...initialCategoryState, categories: phrases },
  ],
  [
    'categories: FAIL keeps the error itself',
    categoryReducer,
    loadedCategories,
    fetchCategoriesFail(failure),
    { ...loadedCategories, error: failure, loading: false },
  ],
  [
    'categories: a success after a failure leaves the error',
    categoryReducer,
    { ...initialCategoryState, error: failure, loading: true },
    fetchCategoriesSuccess(phrases),
    { ...initialCategoryState, categories: phrases, error: failure },
  ],
  [
    'categories: vocabulary FETCH sets loading',
    categoryReducer,
    initialCategoryState,
    fetchVocabularyCategories(),
    { ...initialCategoryState, loading: true },
  ],
  [
    'categories: vocabulary SUCCESS leaves the phrase list',
    categoryReducer,
    loadedCategories,
    fetchVocabularyCategoriesSuccess(words),
    { ...loadedCategories, vocabularyCategories: words, loading: false },
  ],
  [
    'mores: FETCH sets loading, clears the error, ignores the carried list',
    moreReducer,
    { ...initialMoreState, error: 'x' },
    { type: MORE_ACTION.FETCH_MORES, mores },
    { mores: [], error: null, loading: true },
  ],
  [
    'mores: SUCCESS stores the list',
    moreReducer,
    { ...initialMoreState, loading: true },
    fetchMoresSuccess(mores),
    { mores, error: null, loading: false },
  ],
  [
    'mores: FAIL keeps the list and takes the message',
    moreReducer,
    { mores, error: null, loading: true },
    fetchMoresFail(failure),
    { mores, error: 'disk', loading: false },
  ],
  [
    'page: FETCH sets loading, clears the error, ignores the carried page',
    pageReducer,
    { ...initialPageState, error: 'x' },
    { type: PAGE_ACTION.FETCH_PAGE, page },
    { page: {}, error: null, loading: true },
  ],
  [
    'page: SUCCESS stores the page',
    pageReducer,
    { ...initialPageState, loading: true },
    fetchPageSuccess(page),
    { page, error: null, loading: false },
  ],
  [
    'page: SUCCESS with no page gives null, not an empty record',
    pageReducer,
    { page, error: null, loading: true },
    fetchPageSuccess(null),
    { page: null, error: null, loading: false },
  ],
  [
    'page: FAIL keeps the page and takes the message',
    pageReducer,
    { page, error: null, loading: true },
    fetchPageFail('gone'),
    { page, error: 'gone', loading: false },
  ],
  ['footer: CLICK_TAB sets the tab', footerReducer, initialFooterState, clickTab('search'), { tabId: 'search' }],
  ['drawer: OPEN opens', drawerReducer, initialDrawerState, openDrawer(), { drawer: { status: 'open' } }],
  [
    'drawer: OPEN twice stays open',
    drawerReducer,
    { drawer: { status: 'open' } },
    openDrawer(),
    { drawer: { status: 'open' } },
  ],
  [
    'drawer: CLOSE on a closed drawer stays closed',
    drawerReducer,
    initialDrawerState,
    closeDrawer(),
    { drawer: { status: 'close' } },
  ],
  [
    'connectivity: no connection is a cleared flag, not null',
    appReducer,
    initialAppState,
    fetchNetInfoSuccess(false),
    { netInfo: { status: false } },
  ],
  [
    'connectivity: a connection sets the flag',
    appReducer,
    { netInfo: { status: false } },
    fetchNetInfoSuccess(true),
    { netInfo: { status: true } },
  ],
];

describe('simple slices', () => {
  it.each(cases)('%s', (_name, reducer, before, record, after) => {
    const state = deepFreeze(before) as never;
    const result = reducer(state, deepFreeze(record));
    expect(result).toEqual(after);
    expect(result).not.toBe(state);
  });

  it.each([
    ['categories', categoryReducer, initialCategoryState, openDrawer()],
    ['mores', moreReducer, initialMoreState, fetchPageFail('x')],
    ['page', pageReducer, initialPageState, fetchMoresFail('x')],
    ['footer', footerReducer, initialFooterState, closeDrawer()],
    ['drawer', drawerReducer, initialDrawerState, clickTab('home')],
    ['connectivity (FETCH)', appReducer, initialAppState, fetchNetInfo()],
    ['connectivity (FAIL)', appReducer, initialAppState, fetchNetInfoFail(failure)],
  ] as [string, (state: never, action: ActionRecord) => unknown, unknown, ActionRecord][])(
    '%s: a type it does not handle returns its very slice',
    (_name, reducer, initial, record) => {
      const state = deepFreeze(initial) as never;
      expect(reducer(state, deepFreeze(record))).toBe(state);
      expect(reducer(state, { type: 'no_such_type' } as unknown as ActionRecord)).toBe(state);
    },
  );
});
