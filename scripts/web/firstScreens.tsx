// Draws the first screen of each of the app's static addresses in Node, from the app's own components over a
// database seeded from the data set, for the build to put into the page (scripts/web/prerender.mjs). Bundled for
// Node by that script: react-native as react-native-web, and each device facility's Node twin.
import { findFocusedRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';

import { categoryList } from '../../src/domain/categoryList';
import { DEFAULT_THEME, type ThemeColors } from '../../src/domain/settingTypes';
import { CATEGORY_TYPE } from '../../src/domain/viewRecords';
import { startDatabase } from '../../src/data/startDatabase';
import { PALETTE_STYLE_ID, paletteRules } from '../../src/platform/colorScheme';
import { appFonts } from '../../src/platform/fonts';
import { BAR_COLOR_VARIABLES } from '../../src/platform/startScreen/barColorsMirror';
import { createPlayback, createRecordings } from '../../src/playback';
import { AppFrame } from '../../src/shell/AppRoot';
import { AppRouter } from '../../src/shell/AppRouter';
import { preloadScreens } from '../../src/shell/lazyScreen';
import { addressParams, documentTitle, linking } from '../../src/shell/linking';
import type { SceneKey } from '../../src/ui/navigationTypes';
import { titleOf } from '../../src/ui/sceneTable';
import { colors, palettes } from '../../src/ui/theme';
import {
  createStateStore,
  doFetchCategories,
  doFetchMores,
  doFetchPage,
  fetchFavoriteSentences,
  fetchPractice,
  fetchRecentSearches,
  fetchSentencesOfCategory,
  fetchSettingForm,
  type StateStore,
} from '../../src/state';
import { COLOR_SETTING_ACTION } from '../../src/state/actionTypes/COLOR_SETTING_ACTION';

// What the build reads from the app's sources through this bundle: the marks of the parts it finds, and the names
// of the copy's parts that the page's script shares.
export * as prerenderMarks from '../../src/ui/prerenderMarks';
export * as copyParts from './page/copyParts';

export interface FirstScreen {
  readonly address: string;
  /** The markup of the app's root element. */
  readonly html: string;
  /** react-native-web's style rules for it. */
  readonly css: string;
  /** How many of a list's rows the app draws at first, which the copy draws in the first frame too. */
  readonly firstRows?: number;
  /** The browser tab's title, as the app sets it for the screen. */
  readonly title: string;
  /** What the page is about, for search engines and link previews. */
  readonly description: string;
}

type Prepare = (store: StateStore) => void;
type Describe = (store: StateStore) => string;

const PHRASES = 'each with the Thai script, a romanized spelling and a clip to play';

/** react-native-web's drawing for a server: the root element, and the style rules of what was drawn. */
interface WebAppRegistry {
  getApplication(key: string, parameters: object): { element: ReactElement; getStyleElement(): ReactElement };
}

// What each screen asks for as it first shows (its effects, which a drawing in Node does not run), so the
// drawing holds what the app draws a moment after its start.
const settings: Prepare = (store) => store.dispatch(fetchSettingForm());
const ADDRESSES: readonly (readonly [string, Prepare, Describe])[] = [
  [
    '/',
    // a first visit's list asks how the visitor speaks
    (store) => {
      settings(store);
      store.dispatch(doFetchCategories(CATEGORY_TYPE.PHRASES));
    },
    () =>
      `Spoken Thai for travelers: ${categoryList.length} categories of everyday phrases, ${PHRASES}. Works offline.`,
  ],
  ...categoryList.map(
    ({ id, name }) =>
      [
        `/category/${id}`,
        (store: StateStore) => {
          settings(store);
          store.dispatch(fetchSentencesOfCategory(id));
        },
        (store: StateStore) =>
          `${name}: ${store.getState().sentenceReducer.sentenceList.sentences.length} phrases of spoken Thai, ${PHRASES}.`,
      ] as const,
  ),
  [
    '/favorites',
    (store) => {
      settings(store);
      store.dispatch(fetchFavoriteSentences());
    },
    () => 'Your favorite Thai phrases, kept on this device.',
  ],
  [
    '/search',
    (store) => {
      settings(store);
      store.dispatch(fetchRecentSearches());
    },
    () => 'Search the Thai phrases in English, in Thai script or by their romanized spelling.',
  ],
  [
    '/more',
    (store) => store.dispatch(doFetchMores()),
    () => 'The Thai alphabet, basic grammar and essential grammar, every example with its clip.',
  ],
  // the learning pages show the app's own content, whatever it has stored (but the grammar's voice, see page.mjs)
  [
    '/more/alphabet',
    () => undefined,
    () => 'The Thai alphabet: its consonants, vowels and tone marks, each with its clip.',
  ],
  ['/more/basic-grammar', () => undefined, () => 'Basic Thai grammar, every example with its clip.'],
  ['/more/essential-grammar', () => undefined, () => 'Essential Thai grammar, every example with its clip.'],
  [
    '/about',
    (store) => store.dispatch(doFetchPage(addressParams.showPage.pageId)),
    () => 'About Tanuvo, a phrasebook of spoken Thai that works offline.',
  ],
  [
    '/settings/display',
    settings,
    () => 'Show or hide the Thai script and the romanized spelling, and choose whether you speak as a woman or a man.',
  ],
  ['/practice', (store) => store.dispatch(fetchPractice()), () => 'Practice your Thai phrases in spaced reviews.'],
];

/**
 * The tab's title the app gives the screen of an address (`documentTitle`): from the scene's title option, which a
 * category's screen replaces by the category's name once it has it (an effect, which a drawing does not run).
 */
function tabTitle(address: string, store: StateStore): string {
  const route = findFocusedRoute(linking.getStateFromPath?.(address, linking.config) ?? { routes: [] });
  if (!route) return documentTitle(undefined, undefined);
  const { category } = store.getState().sentenceReducer.sentenceList;
  const title = route.name === 'listSentences' && 'name' in category ? category.name : titleOf(route.name as SceneKey);
  // a route read from an address has no key yet
  return documentTitle({ title }, { key: route.key ?? address, name: route.name });
}

/** The phone the first screens are drawn for: the size the page is laid out at before the app measures it. */
const PHONE = { width: 390, height: 844, scale: 1, fontScale: 1 };
const METRICS = {
  frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// A list draws first the rows that fit the window, then the rest; the page's copy holds the whole list too, which a
// traveller may scroll before the app has taken over. A list is therefore drawn twice: in the phone's window, and in
// one taller than any list. Nothing drawn ahead lays itself out by the window's height.
const TALL_WINDOW = { ...PHONE, height: 100_000 };
const ROW = /data-testid="sentence-/g;

/**
 * The bars draw in the page's colour variables, each falling back on the default colour: the page's script sets
 * them from the stored colours before the app runs, so every part drawn in a bar colour takes the stored one.
 */
const PAGE_BAR_COLORS = Object.fromEntries(
  (Object.keys(BAR_COLOR_VARIABLES) as (keyof ThemeColors)[]).map((field) => [
    field,
    `var(${BAR_COLOR_VARIABLES[field]}, ${DEFAULT_THEME[field]})`,
  ]),
) as unknown as ThemeColors;

function drawInPageColors(store: StateStore) {
  const colorSetting = { selectedItem: 'backgroundColor', selectedItemLabel: 'Background Color', isNew: false };
  store.dispatch({
    type: COLOR_SETTING_ACTION.FETCH_COLOR_SETTING,
    colorSetting: { ...colorSetting, ...PAGE_BAR_COLORS },
  });
}

/** Draws every static address. */
export async function renderFirstScreens(): Promise<FirstScreen[]> {
  // the screens whose code the app loads when they first open are drawn from it too
  await Promise.all([startDatabase(), preloadScreens()]);
  return ADDRESSES.map(([address, prepare, describe]) => {
    const store = createStateStore({ playback: createPlayback(), recordings: createRecordings() });
    prepare(store);
    drawInPageColors(store);
    const first = draw(address, store, PHONE);
    const firstRows = first.html.match(ROW)?.length;
    const { html, css } = firstRows ? draw(address, store, TALL_WINDOW) : first;
    return { address, html, css, firstRows, title: tabTitle(address, store), description: describe(store) };
  });
}

/** The markup of an address's screens in a window of the given size, and react-native-web's rules for it. */
function draw(address: string, store: StateStore, window: typeof PHONE) {
  Dimensions.set({ window, screen: PHONE });
  const Root = () => (
    <AppFrame store={store} metrics={METRICS}>
      <AppRouter drawnAt={address} />
    </AppFrame>
  );
  AppRegistry.registerComponent(address, () => Root);
  const app = (AppRegistry as unknown as WebAppRegistry).getApplication(address, {});
  const html = renderToStaticMarkup(app.element);
  // the rules of what was just drawn, taken after the drawing
  const css = /<style[^>]*>([\s\S]*)<\/style>/.exec(renderToStaticMarkup(app.getStyleElement()))?.[1] ?? '';
  return { html, css };
}

/**
 * The page's rules of the palettes, under the id the app finds them by, and the pressed colour the copy's own
 * rules take from them.
 */
export const pagePalette = () => ({
  id: PALETTE_STYLE_ID,
  css: paletteRules(palettes.light, palettes.dark),
  pressed: colors.pressed,
});

/** The app's font families and the asset each one loads. */
export const fontAssets = (): Record<string, unknown> => ({ ...appFonts });
