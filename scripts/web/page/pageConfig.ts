// What the build writes into each page for its scripts: JSON in a script element of its own, read before they run.

/** The first screen's copy of one page (scripts/web/prerender/page.mjs writes it). */
export interface FirstScreenConfig {
  /** The path the app is served under, ending in "/". */
  readonly base: string;
  /** The address whose first screen the page's copy shows. */
  readonly address: string;
  /** The screen shows what the app stores on the device, which a returning visitor's app would draw otherwise. */
  readonly personal: boolean;
  /** The app's bundles, which run in this order once the copy is on the screen. */
  readonly bundles: readonly string[];
}

/** The start watch of every page (scripts/web/offline.mjs writes it). */
export interface StartWatchConfig {
  /** The sentence the page shows when the app cannot start. */
  readonly message: string;
  /** How long after the page has loaded the app may take to draw, in milliseconds. */
  readonly timeout: number;
  /** The bar's colours while no stored ones are set. */
  readonly colors: { readonly background: string; readonly text: string };
}

export const FIRST_SCREEN_CONFIG_ID = 'prerender-config';
export const START_WATCH_CONFIG_ID = 'start-watch-config';

/** The JSON the build put into the page under `id`. */
export function readPageConfig<T>(id: string, doc: Document = document): T {
  const text = doc.getElementById(id)?.textContent;
  if (!text) throw new Error(`The page has no ${id}.`);
  return JSON.parse(text) as T;
}

/** `config` as the text of a script element: no "</script" or "<!--" can end it early. */
export function configScript(id: string, config: object): string {
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${id}">${json}</script>`;
}
