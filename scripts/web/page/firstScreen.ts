// The script at the top of each page with a copy of its first screen (scripts/web/prerender): shows or drops the
// copy, sets the stored colours, and takes the presses made before the app has started. A press on a category of
// the first screen draws that category's own copy in its place (its page's copy, fetched), and a press on a
// phrase's Play plays its clip, and an answer to the first start's question is kept for the app, so the copy works
// on its own on a slow network; any other press is kept and given to the app. While the copy shows, the app's own drawing beneath it is out of reach (inert, hidden from screen
// readers); when the app takes over, the focus goes from the copy's control to the app's same one.
import {
  BAR_COLORS_KEY,
  BAR_COLOR_VARIABLES,
  COLOR_PATTERN,
  applyBarColors,
} from '../../../src/platform/startScreen/barColorsMirror';
import { applyStoredScheme } from '../../../src/platform/colorScheme/appearanceMirror';
import { giveFirstAnswer } from '../../../src/platform/startScreen/firstAnswer';
import { MARK_ATTRIBUTE, markSelector, markedAnswer, markedRow } from '../../../src/ui/prerenderMarks';
import {
  CLIP_ATTRIBUTE,
  COPY_ID,
  COPY_STYLE_ID,
  LATER_ROWS_ATTRIBUTE,
  NO_COPY_CLASS,
  PRELOADS_ID,
  PRESSED_CLASS,
  RETURNING_CLASS,
  WAITING_CLASS,
} from './copyParts';
import type { FirstScreenConfig } from './pageConfig';

/** How long a page's copy has the page to itself before the app's code runs, unless a press ends it sooner. */
export const START_GRACE_MS = 200;
/** How many frames the focus waits for the app to draw the control it was on in the copy (a row far down a list). */
export const HANDOVER_FRAMES = 30;

declare global {
  interface Window {
    /** Called by the page's body once the copy is in it. */
    tanuvoStart?: () => void;
  }
}

const copy = () => document.getElementById(COPY_ID);
const QUESTION = markSelector('first-question');
const appRoot = () => document.getElementById('root');
const html = () => document.documentElement;

/** The copy and its style rules, which every later style change of the page would otherwise go through. */
function dropCopy() {
  copy()?.remove();
  document.getElementById(COPY_STYLE_ID)?.remove();
  appRoot()?.removeAttribute('inert');
  appRoot()?.removeAttribute('aria-hidden');
}

/** On the screen and not hidden from screen readers by an ancestor. */
const exposed = (el: Element) => el.getClientRects().length > 0 && !el.parentElement?.closest('[aria-hidden="true"]');
const exposedInApp = (el: Element) =>
  el.getClientRects().length > 0 && !el.parentElement?.closest('#root [aria-hidden="true"]');

/** A screen's heading that a screen reader is taken to: the list's name, else the header's title. */
function headingOf(scope: ParentNode, exposedHere: (el: Element) => boolean): HTMLElement | undefined {
  const headings = [...scope.querySelectorAll<HTMLElement>('[role="heading"]')].filter(exposedHere);
  return headings.find((h) => h.getAttribute('aria-level') === '2') ?? headings[0];
}

function focusOn(el: HTMLElement | undefined) {
  if (!el) return;
  if (!el.matches('a[href], button, [tabindex]')) el.setAttribute('tabindex', '-1');
  el.focus();
}

/** The selector that finds in the app the control a press on the copy's `target` was meant for. */
function pressedIn(target: Element): string {
  const mark = target.getAttribute(MARK_ATTRIBUTE);
  return mark ? `[${MARK_ATTRIBUTE}="${mark}"]` : `[aria-label="${target.getAttribute('aria-label')}"]`;
}

/**
 * The app's own control for the copy's focused one: the same row, or the control of the same name in it (a
 * row's Play), or the same heading; none while the app has not drawn it yet.
 */
function counterpart(focused: HTMLElement, root: HTMLElement): HTMLElement | undefined {
  const owner = focused.closest(`[${MARK_ATTRIBUTE}]`);
  const mark = owner?.getAttribute(MARK_ATTRIBUTE);
  const same = mark
    ? [...root.querySelectorAll<HTMLElement>(`[${MARK_ATTRIBUTE}="${mark}"]`)].find(exposedInApp)
    : undefined;
  const label = focused.getAttribute('aria-label');
  if (same && owner === focused) return same;
  if (same && label)
    return [...same.querySelectorAll<HTMLElement>('[aria-label]')].find(
      (el) => el.getAttribute('aria-label') === label,
    );
  if (focused.getAttribute('role') === 'heading')
    return [...root.querySelectorAll<HTMLElement>('[role="heading"]')].find(
      (h) => exposedInApp(h) && h.textContent === focused.textContent,
    );
  return undefined;
}

/** The app has started here before (it keeps the bar colours from its first start on). */
function returningVisitor(): boolean {
  try {
    return localStorage.getItem(BAR_COLORS_KEY) !== null;
  } catch {
    return false;
  }
}

export function startFirstScreen({ base, address, personal, bundles }: FirstScreenConfig): void {
  // the scheme stored, before anything is painted: the copy, or the app's splash where there is none
  try {
    applyStoredScheme(localStorage, html());
  } catch {
    // a page without storage follows the device
  }
  // The app's code runs once the copy is on the screen (the page's body calls tanuvoStart): at once where there
  // is no copy; with one, after a moment in which the copy answers a first press by itself, since running the
  // app's code and opening its database keep the page from answering anything for a few hundred milliseconds.
  let started = false;
  let due = false;
  let shown = false;
  let opening: Promise<void> | undefined;
  let grace = 0;
  const startApp = () => {
    if (started) return;
    started = true;
    preload();
    // each runs once the one before it has (a script the page adds runs as soon as it loads otherwise)
    for (const src of bundles)
      document.body.appendChild(Object.assign(document.createElement('script'), { src, async: false }));
  };
  // a list's later rows, once its first ones are on the screen
  const showLater = () => {
    for (const later of copy()?.querySelectorAll<HTMLTemplateElement>(`template[${LATER_ROWS_ATTRIBUTE}]`) ?? [])
      later.replaceWith(later.content);
  };
  // the app's code and engine, once the copy is on the screen
  const preload = () => {
    const preloads = document.getElementById(PRELOADS_ID);
    if (preloads instanceof HTMLTemplateElement) document.head.append(preloads.content);
    preloads?.remove();
  };
  window.tanuvoStart = () => {
    // one of the two at a time for screen readers and the keyboard: the copy until the app takes over
    if (shown) {
      appRoot()?.setAttribute('inert', '');
      appRoot()?.setAttribute('aria-hidden', 'true');
    }
    requestAnimationFrame(() =>
      setTimeout(() => {
        preload();
        showLater();
      }),
    );
    requestAnimationFrame(() => setTimeout(() => (opening ? (due = true) : startApp()), grace));
  };
  const own = base + address.slice(1);
  // a screen that shows what the app stores (favourite marks, "I speak as", recent searches) would differ from the
  // copy for a visitor whose app has stored something
  const returning = returningVisitor();
  if (
    (location.pathname !== own && !(address === '/' && location.pathname === `${base}index.html`)) ||
    (personal && returning)
  ) {
    html().classList.add(NO_COPY_CLASS);
    addEventListener('DOMContentLoaded', dropCopy);
    return;
  }
  shown = true;
  // only a first visit's copy opens a category by itself (see below), so only there is the moment worth it; only
  // there is the first start's question asked
  grace = returning ? 0 : START_GRACE_MS;
  if (returning) html().classList.add(RETURNING_CLASS);
  try {
    applyBarColors(localStorage, html().style, BAR_COLORS_KEY, BAR_COLOR_VARIABLES, COLOR_PATTERN);
  } catch {
    // a page without storage (reading `localStorage` itself can throw): the default colours
  }

  // The app has not read the address yet: its bundle has not run, or it still shows its splash while the
  // database opens (its navigation reads the address when it first draws, in the same task as that drawing).
  const appIdle = () => {
    const root = appRoot();
    return !root?.childElementCount || root.querySelector(markSelector('splash')) !== null;
  };
  let pressed: string | undefined;
  let down: Element | undefined;
  // the control a pointer press of the copy has already answered, whose click then follows
  let answered: Element | undefined;
  const control = (event: Event) =>
    event.target instanceof Element && copy()?.contains(event.target)
      ? (event.target.closest(
          `[role="button"], [role="tab"], a[href], button[${CLIP_ATTRIBUTE}], button[${MARK_ATTRIBUTE}^="answer-"]`,
        ) ?? undefined)
      : undefined;
  const keep = (target: Element) => {
    pressed = pressedIn(target);
    html().classList.add(WAITING_CLASS);
    // the app took over meanwhile
    if (!copy()) document.querySelector<HTMLElement>(`#root ${pressed}`)?.click();
  };
  // A category's copy in place of the list, at the category's address and under its title, as the app would
  // have drawn it; the focus goes to its heading, as the app's does when a screen opens.
  const open = (target: Element, id: string) => {
    html().classList.add(WAITING_CLASS);
    opening = fetch(`${base}category/${id}.html`)
      .then((response) => (response.ok ? response.text() : Promise.reject(new Error(String(response.status)))))
      .then((text) => {
        const page = new DOMParser().parseFromString(text, 'text/html');
        const next = page.getElementById(COPY_ID);
        const here = copy();
        if (!next || !appIdle() || !here) throw new Error('late');
        const focused = here.contains(document.activeElement);
        here.innerHTML = next.innerHTML;
        if (next.dataset.ready) here.dataset.ready = next.dataset.ready;
        document.title = page.title;
        const description = page.querySelector('meta[name="description"]')?.getAttribute('content');
        if (description) document.querySelector('meta[name="description"]')?.setAttribute('content', description);
        html().classList.remove(WAITING_CLASS);
        if (focused || document.activeElement === document.body) focusOn(headingOf(here, exposed));
        // answered: the app may start once the category is on the screen
        requestAnimationFrame(() =>
          setTimeout(() => {
            showLater();
            startApp();
          }),
        );
        history.pushState(null, '', `${base}category/${id}`);
        // back before the app has started: the page of that address
        addEventListener('popstate', () => location.reload(), { once: true });
      })
      .catch(() => keep(target))
      .finally(() => {
        if (!pressed) target.classList.remove(PRESSED_CLASS);
        opening = undefined;
        if (due) requestAnimationFrame(() => setTimeout(startApp));
      });
  };
  // The app takes the answer (at its start, or at once if it has started), and the question goes, as in the app.
  const answerQuestion = (speakAs: string) => {
    giveFirstAnswer(speakAs);
    const here = copy();
    const question = here?.querySelector(QUESTION);
    const focused = question?.contains(document.activeElement);
    question?.remove();
    if (focused && here) focusOn(headingOf(here, exposed));
  };
  // What a press on a control of the copy does: a Play plays, an answer is kept, a category opens, anything else
  // is kept for the app.
  const answer = (target: Element) => {
    const clip = target.getAttribute(CLIP_ATTRIBUTE);
    const speakAs = markedAnswer(target);
    const row = markedRow(target);
    if (clip) {
      new Audio(base + clip).play().catch(() => undefined);
      return true;
    }
    if (speakAs) {
      answerQuestion(speakAs);
      return true;
    }
    if (row?.kind === 'category' && appIdle() && !returning) open(target, row.id);
    else keep(target);
    return false;
  };
  // A press is the control under the finger when it went down and came up (a press and hold too), taken by the
  // control's own name: the row, not an icon or arrow inside it that every row has. It shows pressed at once;
  // a kept press shows a spinner in the header, and only the first one is kept.
  addEventListener(
    'pointerdown',
    (event) => {
      answered = undefined;
      if (pressed || opening) return;
      down = control(event);
      down?.classList.add(PRESSED_CLASS);
    },
    true,
  );
  const lift = () => {
    if (!pressed && !opening) down?.classList.remove(PRESSED_CLASS);
    down = undefined;
  };
  addEventListener('pointercancel', lift, true);
  addEventListener(
    'pointerup',
    (event) => {
      const target = control(event);
      if (pressed || opening || !target || target !== down) return lift();
      answered = target;
      if (answer(target)) lift();
    },
    true,
  );
  // A click with no pointer press before it: the keyboard, or a screen reader's activation. A link of the copy
  // never leaves the page itself, unless a modifier asks for another tab or window.
  addEventListener(
    'click',
    (event) => {
      const target = control(event);
      if (!target) return;
      if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey || event.button !== 0) return;
      event.preventDefault();
      if (target === answered) answered = undefined;
      else if (!pressed && !opening) answer(target);
    },
    true,
  );
  addEventListener('keydown', () => (answered = undefined), true);

  // Once the app has drawn the screen, the copy goes and the focus with it: to the app's same control, which a
  // long list may draw a few frames later, else to the app's heading of the screen. The question the copy asks the
  // app draws a few frames after its list, and the copy waits for it, so that it never leaves and comes back.
  let waited = 0;
  const handOver = () => {
    const root = appRoot();
    if (!root) return;
    const asking = copy()?.querySelector(QUESTION)?.getClientRects().length;
    if (asking && !root.querySelector(QUESTION) && waited++ < HANDOVER_FRAMES) {
      requestAnimationFrame(handOver);
      return;
    }
    const active = document.activeElement;
    const focused = active instanceof HTMLElement && copy()?.contains(active) ? active : undefined;
    const target = focused && counterpart(focused, root);
    if (focused && !target && waited++ < HANDOVER_FRAMES) {
      requestAnimationFrame(handOver);
      return;
    }
    const here = copy();
    const heading = focused && !target && here ? headingOf(here, exposed) : undefined;
    dropCopy();
    if (focused) focusOn(target ?? (heading && counterpart(heading, root)) ?? headingOf(root, exposed));
    if (pressed) root.querySelector<HTMLElement>(pressed)?.click();
  };
  // The app's own drawing of the screen the copy shows, or the message that it could not start. The hand-over
  // waits for the app's effects of that drawing (its own first focus move, which waits while it is inert).
  const ready = new MutationObserver(() => {
    const marker = copy()?.dataset.ready ?? markSelector('header');
    if (!appRoot()?.querySelector(`${marker}, ${markSelector('start-failed')}`)) return;
    ready.disconnect();
    requestAnimationFrame(() => setTimeout(handOver));
  });
  ready.observe(document.documentElement, { childList: true, subtree: true });
}
