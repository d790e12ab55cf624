import {
  findFocusedRoute,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type PathConfigMap,
  type Route,
} from '@react-navigation/native';

import { sidebarMoreList } from '../domain/staticContent';
import type { SentenceListName } from '../state';
import type { CategoryRef, DrawerParamList, RootStackParamList, SceneKey } from '../ui/navigationTypes';
import { initialScene } from '../ui/sceneTable';

const APP_TITLE = 'Tanuvo';

/** The side-menu rows that the About and speech addresses open, as the menu hands them over. */
const speechRow = sidebarMoreList.find((row) => row.route === 'speakText');
const aboutRow = sidebarMoreList.find((row) => row.route === 'aboutUs');

/** What a screen opened by its address gets for the parameters the side menu would have given it. */
export const addressParams = {
  showPage: { pageId: aboutRow?.pageId ?? 0 },
  showExternalView: speechRow ? { externalData: speechRow } : undefined,
} as const;

const LIST_WORDS: Record<SentenceListName, string> = {
  sentenceList: 'category',
  favoriteSentenceList: 'favorites',
  resultSearch: 'search',
  recentSentenceList: 'recent',
};
const listNamed = (word: string): SentenceListName =>
  (Object.keys(LIST_WORDS) as SentenceListName[]).find((name) => LIST_WORDS[name] === word) ?? 'sentenceList';

// A parameter that the address itself implies stays out of it.
const implied = (() => undefined) as unknown as (value: unknown) => string;

const screens: PathConfigMap<RootStackParamList> = {
  listCategories: '',
  listSentences: {
    path: 'category/:currentCategory',
    // the category is read again by its id; an id that names none leads back to the category list
    parse: { currentCategory: (id: string): CategoryRef => ({ id: Number(id) }) },
    stringify: { currentCategory: (category: CategoryRef) => String(category.id) },
  },
  listFavoriteSentences: 'favorites',
  searchSentences: 'search',
  listMores: 'more',
  listAlphabet: 'more/alphabet',
  hearTones: 'more/hear-the-tones',
  listBasicGrammar: 'more/basic-grammar',
  listEssentialGrammar: 'more/essential-grammar',
  showPage: { path: 'about', stringify: { pageId: implied } },
  showExternalView: { path: 'speech', stringify: { externalData: implied } },
  showColorSettingForm: 'settings/colors',
  showSettingForm: 'settings/display',
  practice: 'practice',
  syncDevices: 'settings/sync',
  showSentenceCard: {
    path: 'phrase/:sentenceId',
    parse: { sentenceId: Number, list: listNamed },
    stringify: { list: (name: SentenceListName) => LIST_WORDS[name] },
  },
};

/** The screens the footer's tabs show alone on the stack; every other one is pushed over the category list. */
const TAB_SCENES: ReadonlySet<SceneKey> = new Set(['listCategories', 'searchSentences', 'listFavoriteSentences']);

type LinkState = NonNullable<ReturnType<typeof stateOfPath>>;

/**
 * The screens an address shows. A pushed screen gets the category list beneath it, so the app's back
 * leads there as it would have; an address that names no screen shows the category list.
 */
function getStateFromPath(path: string, options?: Parameters<typeof stateOfPath>[1]): LinkState | undefined {
  const state = stateOfPath(path, options) ?? stateOfPath('/', options);
  const stack = state?.routes[0]?.state;
  const top = stack?.routes[stack.routes.length - 1];
  if (!state || !stack || !top || TAB_SCENES.has(top.name as SceneKey)) return state;
  return {
    ...state,
    routes: [{ ...state.routes[0]!, state: { ...stack, index: 1, routes: [{ name: initialScene }, top] } }],
  };
}

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  config: { screens: { root: { path: '', screens } } },
  getStateFromPath,
};

/** Whether an address opens a screen that is pushed over another, rather than one shown alone. */
export function opensPushedScreen(path: string): boolean {
  const route = findFocusedRoute(getStateFromPath(path, linking.config) ?? { routes: [] });
  return route !== undefined && !TAB_SCENES.has(route.name as SceneKey);
}

/** Names for the browser's tab where the scene's own title is the app's name. */
const DOCUMENT_NAMES: Partial<Record<SceneKey, string>> = {
  listFavoriteSentences: 'Favorites',
  searchSentences: 'Search',
  listMores: 'More',
  showPage: 'About',
  showExternalView: 'Text to Speech',
};

/**
 * The document title: the screen's name and the app's, e.g. "Hotel · Tanuvo". Screens that show a record
 * (a category, a phrase) put its name in their title option.
 */
export function documentTitle(options: { title?: string } | undefined, route: Route<string> | undefined): string {
  const name = (route && DOCUMENT_NAMES[route.name as SceneKey]) ?? options?.title;
  return name && name !== APP_TITLE ? `${name} · ${APP_TITLE}` : APP_TITLE;
}
