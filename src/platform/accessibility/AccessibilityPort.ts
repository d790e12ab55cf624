import type { ComponentType, ReactNode, RefObject } from 'react';
import type { StyleProp, TextProps, ViewProps, ViewStyle } from 'react-native';

/** The keyboard focus ring: two colours, so that one of them stands out on any background. */
export interface FocusRing {
  outer: string;
  inner: string;
  width: number;
}

/** What the screens need of the platform's assistive technology. */
export interface AccessibilityPort {
  /** Once at start: the focus ring and the reduced-motion rule of the page (the web); devices draw their own. */
  installPageStyles(ring: FocusRing): void;
  /** Moves keyboard and screen-reader focus to a drawn element (the ref of a view or text). */
  moveFocusTo(target: unknown): void;
  /** The element that holds the focus now, to give it back later. */
  currentFocus(): unknown;
  /** Speaks a short status message where the platform does not announce live regions on its own. */
  announce(message: string): void;
  /** Calls `handler` on the dismiss key (Escape on a keyboard) until the returned function is called. */
  onDismissKey(handler: () => void): () => void;
  /**
   * Calls `handler` with the key when one of `keys` is pressed (" " for Space) outside a text field, with no
   * modifier, until the returned function is called; Space on a focused control still works that control.
   */
  onShortcutKeys(keys: readonly string[], handler: (key: string) => void): () => void;
  /** Calls `handler` with -1 on the Left arrow key and +1 on the Right one until the returned function is called. */
  onStepKeys(handler: (delta: 1 | -1) => void): () => void;
  /**
   * Props that mark a text as written in a language (a BCP 47 tag), so it is read with that language's voice.
   * They may carry a ref of their own, which would replace the text's: give the text's ref here instead.
   */
  languageProps(tag: string, ref?: RefObject<unknown>): TextProps;
  /** Props that make a text a heading of the screen's outline: 1 for the screen's title, 2 for its sections. */
  headingProps(level: 1 | 2): TextProps;
  /**
   * Props that let Space work a pressable that is not a button (a tab, switch or radio), as Enter already
   * does; keyboards on devices go through the system's own controls.
   */
  spaceActivates(onActivate: () => void): ViewProps;
  /**
   * Props for a choice of one among a few (a radio group, or a button that steps through values): the arrow
   * keys call `onStep` with +1 (Right, Down) or -1 (Left, Up), and in a radio group the focus follows the
   * checked radio. Devices step through the system's own adjustable actions.
   */
  arrowKeysStep(onStep: (delta: 1 | -1) => void): ViewProps;
}

export interface InertProps {
  /** While set, nothing inside can take the focus or reach a screen reader. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view whose content can be taken out of the focus order and the accessibility tree. */
export type Inert = ComponentType<InertProps>;
