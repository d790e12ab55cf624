// Draws the first screen of each of the app's static addresses in Node, from the app's own components over a
// database seeded from the data set, for the build to put into the page (scripts/web/prerender.mjs). Bundled for
// Node by that script: react-native as react-native-web, and each device facility's Node twin.
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';

import { categoryList } from '../../src/domain/categoryList';
import { CATEGORY_TYPE } from '../../src/domain/viewRecords';
import { startDatabase } from '../../src/data/startDatabase';
import { appFonts } from '../../src/platform/fonts';
import { createPlayback, createRecordings } from '../../src/playback';
import { AppFrame } from '../../src/shell/AppRoot';
import { AppRouter } from '../../src/shell/AppRouter';
import { addressParams } from '../../src/shell/linking';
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

export interface FirstScreen {
  readonly address: string;
  /** The markup of the app's root element. */
  readonly html: string;
  /** react-native-web's style rules for it. */
  readonly css: string;
}

type Prepare = (store: StateStore) => void;

/** react-native-web's drawing for a server: the root element, and the style rules of what was drawn. */
interface WebAppRegistry {
  getApplication(key: string, parameters: object): { element: ReactElement; getStyleElement(): ReactElement };
}

// What each screen asks for as it first shows (its effects, which a drawing in Node does not run), so the
// drawing holds what the app draws a moment after its start.
const settings: Prepare = (store) => store.dispatch(fetchSettingForm());
const ADDRESSES: readonly (readonly [string, Prepare])[] = [
  ['/', (store) => store.dispatch(doFetchCategories(CATEGORY_TYPE.PHRASES))],
  ...categoryList.map(
    ({ id }) =>
      [
        `/category/${id}`,
        (store: StateStore) => {
          settings(store);
          store.dispatch(fetchSentencesOfCategory(id));
        },
      ] as const,
  ),
  [
    '/favorites',
    (store) => {
      settings(store);
      store.dispatch(fetchFavoriteSentences());
    },
  ],
  [
    '/search',
    (store) => {
      settings(store);
      store.dispatch(fetchRecentSearches());
    },
  ],
  ['/more', (store) => store.dispatch(doFetchMores())],
  ['/about', (store) => store.dispatch(doFetchPage(addressParams.showPage.pageId))],
  ['/settings/display', settings],
  ['/practice', (store) => store.dispatch(fetchPractice())],
];

/** The phone the first screens are drawn for: the size the page is laid out at before the app measures it. */
const PHONE = { width: 390, height: 844, scale: 1, fontScale: 1 };
const METRICS = {
  frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Draws every static address. */
export async function renderFirstScreens(): Promise<FirstScreen[]> {
  Dimensions.set({ window: PHONE, screen: PHONE });
  await startDatabase();
  return ADDRESSES.map(([address, prepare]) => {
    const store = createStateStore({ playback: createPlayback(), recordings: createRecordings() });
    prepare(store);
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
    return { address, html, css };
  });
}

/** The app's font families and the asset each one loads. */
export const fontAssets = (): Record<string, unknown> => ({ ...appFonts });
