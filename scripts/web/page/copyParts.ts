// The names the build gives the parts of a page's copy and its page script finds them by
// (scripts/web/prerender reads them from here through esbuild).
import { FIRST_SCREEN_CONFIG_ID, START_WATCH_CONFIG_ID, configScript } from './pageConfig';

/** The copy of the first screen, beside the app's #root. */
export const COPY_ID = 'prerender';
/** The copy's style rules, dropped with it. */
export const COPY_STYLE_ID = 'prerender-style';
/** A control of the copy under a finger, or whose press is kept for the app. */
export const PRESSED_CLASS = 'prerender-pressed';
/** On the page's root while a press waits for the app or a category's copy. */
export const WAITING_CLASS = 'prerender-waiting';
/** On the page's root where its copy does not show. */
export const NO_COPY_CLASS = 'no-prerender';
/** On the page's root for a visitor whose app has started before: the copy does not ask the first start's question. */
export const RETURNING_CLASS = 'prerender-returning';
/** The template holding a list's rows after those drawn in the first frame. */
export const LATER_ROWS_ATTRIBUTE = 'data-prerender-later';
/** The template holding the page's preloads of the app's code and engine, which start once the copy is drawn. */
export const PRELOADS_ID = 'prerender-preloads';
/** The clip a phrase's Play plays from the copy. */
export const CLIP_ATTRIBUTE = 'data-clip';

/** The page's scripts: each one's entry in scripts/web/page, and the id of the JSON the build gives it. */
export const PAGE_SCRIPTS = {
  firstScreen: { entry: 'firstScreenEntry.ts', configId: FIRST_SCREEN_CONFIG_ID },
  watchStart: { entry: 'watchStartEntry.ts', configId: START_WATCH_CONFIG_ID },
} as const;

export { configScript };
