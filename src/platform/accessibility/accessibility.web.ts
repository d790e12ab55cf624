import type { TextProps, ViewProps } from 'react-native';

import type { AccessibilityPort, FocusRing } from './AccessibilityPort';

const STYLE_ID = 'tanuvo-page-styles';

/**
 * A ring of two colours drawn inside the element, so that no scrolling area or rounded bar clips it.
 * Titles and dialogs take the focus from code only (tabindex -1) and show no ring.
 * With reduced motion, transitions and animations end at once, so the drawer appears without sliding.
 */
export function pageStyles({ outer, inner, width }: FocusRing): string {
  return [
    `:focus-visible { outline: ${width}px solid ${outer}; outline-offset: -${width}px;` +
      ` box-shadow: inset 0 0 0 ${width * 2}px ${inner}; }`,
    `[tabindex="-1"]:focus { outline: none; box-shadow: none; }`,
    '@media (prefers-reduced-motion: reduce) { *, *::before, *::after {' +
      ' transition-duration: 0.01ms !important; transition-delay: 0s !important;' +
      ' animation-duration: 0.01ms !important; animation-delay: 0s !important; } }',
  ].join('\n');
}

// A screen may be drawn while the drawer still holds its content inert; try again for a few frames.
const FOCUS_TRIES = 30;

function focusWhenReachable(target: unknown, tries: number, from = document.activeElement): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  // hidden: a screen under the top one, or one already left
  if (target.getClientRects().length === 0) return;
  // the user or another control took the focus in the meantime
  if (document.activeElement !== from && document.activeElement !== document.body) return;
  if (target.closest('[inert]')) {
    if (tries > 0) requestAnimationFrame(() => focusWhenReachable(target, tries - 1, from));
    return;
  }
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
}

export const accessibility: AccessibilityPort = {
  installPageStyles: (ring) => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = pageStyles(ring);
    document.head.appendChild(style);
  },
  moveFocusTo: (target) => focusWhenReachable(target, FOCUS_TRIES),
  currentFocus: () => document.activeElement ?? undefined,
  // role="status" regions are read out by the browser's screen reader
  announce: () => undefined,
  onDismissKey: (handler) => {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
  onShortcutKeys: (keys, handler) => {
    const listener = (event: KeyboardEvent) => {
      if (!keys.includes(event.key) || event.ctrlKey || event.metaKey || event.altKey || event.repeat) return;
      const target = event.target instanceof HTMLElement ? event.target : null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      if (event.key === ' ' && target?.closest('button, [role="button"], [role="radio"], [role="tab"], a')) return;
      event.preventDefault();
      handler(event.key);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
  onStepKeys: (handler) => {
    const listener = (event: KeyboardEvent) => {
      const delta = { ArrowLeft: -1, ArrowRight: 1 }[event.key] as 1 | -1 | undefined;
      if (!delta || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
      // a field or a choice group moves its own way with the arrows
      if (event.target instanceof Element && event.target.closest('input, textarea, [role="radiogroup"]')) return;
      event.preventDefault();
      handler(delta);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
  // Written on the element itself: given as the `lang` prop, react-native-web works out the script's direction
  // anew for every text it draws, which costs a phrase list a good part of a search keystroke.
  languageProps: (tag, ref) =>
    ({
      ref: (node: unknown) => {
        if (node instanceof HTMLElement) node.lang = tag;
        if (ref) ref.current = node;
      },
    }) as TextProps,
  // react-native-web draws a heading of level n as <hn>
  headingProps: (level) => ({ role: 'heading', 'aria-level': level }) as TextProps,
  // react-native-web presses on Space only for buttons
  spaceActivates: (onActivate) =>
    ({
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key !== ' ' || event.repeat) return;
        event.preventDefault();
        onActivate();
      },
    }) as ViewProps,
  arrowKeysStep: (onStep) =>
    ({
      onKeyDown: (event: KeyboardEvent) => {
        const delta = ARROW_STEPS[event.key];
        if (!delta || event.altKey || event.ctrlKey || event.metaKey) return;
        event.preventDefault();
        const group = event.currentTarget;
        onStep(delta);
        // the checked radio is drawn anew after the change; the focus goes with it
        requestAnimationFrame(() => {
          if (!(group instanceof HTMLElement) || group.getAttribute('role') !== 'radiogroup') return;
          group.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]')?.focus();
        });
      },
    }) as ViewProps,
};

const ARROW_STEPS: Record<string, 1 | -1 | undefined> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };
