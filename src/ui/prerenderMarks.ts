// The parts of the app's screens that the web build's copy of the first screen relies on: the build finds them in
// its drawing (scripts/web/prerender), and the page's script in the copy and in the app once it runs
// (scripts/web/page). A component carries its mark as `dataSet`, which react-native-web writes as
// `data-prerender`; test ids stay the tests' own, free to change.

/** The name react-native-web gives the mark in the page. */
export const MARK_ATTRIBUTE = 'data-prerender';

/** The rows the copy answers itself or hands to the app by their mark: a category of the list, a phrase, a row of "More". */
export type RowKind = 'category' | 'phrase' | 'more';

export type PrerenderMark =
  /** Every screen's header: the app has drawn a screen once it shows. */
  | 'header'
  /** The side menu, closed on every first screen: the copy draws it empty. */
  | 'side-menu'
  /** The app's own splash while its database opens. */
  | 'splash'
  /** The app's message that its database could not be opened. */
  | 'start-failed'
  /** The first start's question above the list, which the copy asks too, and its answers. */
  | 'first-question'
  | `answer-${string}`
  | `${RowKind}-${string}`;

/** The `dataSet` that marks a component as `mark`. */
export const prerenderData = (mark: PrerenderMark) => ({ prerender: mark }) as const;

/** A row's mark. */
export const rowMark = (kind: RowKind, id: number | string): PrerenderMark => `${kind}-${id}`;

/** An answer's mark. */
export const answerMark = (answer: string): PrerenderMark => `answer-${answer}`;

/** The answer a mark names, if it marks one. */
export const markedAnswer = (el: Element): string | undefined =>
  /^answer-(.+)$/.exec(el.getAttribute(MARK_ATTRIBUTE) ?? '')?.[1];

/** The selector of the part marked `mark`. */
export const markSelector = (mark: PrerenderMark) => `[${MARK_ATTRIBUTE}="${mark}"]`;

/** The selector of every row of a kind. */
export const rowSelector = (kind: RowKind) => `[${MARK_ATTRIBUTE}^="${kind}-"]`;

/** The row an element's mark names, if it marks one. */
export function markedRow(el: Element): { kind: RowKind; id: string } | undefined {
  const match = /^(category|phrase|more)-(.+)$/.exec(el.getAttribute(MARK_ATTRIBUTE) ?? '');
  return match ? { kind: match[1] as RowKind, id: match[2]! } : undefined;
}

/**
 * The marks the build and the page's script find in the drawing of the first screens, each with an address whose
 * first screen shows it: a test draws them as the build does and fails when a component has lost its mark.
 */
export const BUILD_MARKS: readonly { mark: 'header' | 'side-menu' | RowKind; address: string }[] = [
  { mark: 'header', address: '/' },
  { mark: 'side-menu', address: '/' },
  { mark: 'category', address: '/' },
  { mark: 'phrase', address: '/category/1' },
  { mark: 'more', address: '/more' },
];
