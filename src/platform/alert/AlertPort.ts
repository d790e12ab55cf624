import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** A modal alert dialog; every button closes it. */
export type ShowAlert = (title: string, message: string, buttons?: readonly AlertButton[]) => void;

/** The app's look for a dialog the platform does not draw itself; the app's theme hands it in. */
export interface AlertLook {
  colors: { scrim: string; surface: string; text: string; textSecondary: string; primary: string; pressed: string };
  /** Title and message font sizes, message line height, the smallest touch target. */
  titleSize: number;
  noteSize: number;
  noteLineHeight: number;
  touch: number;
  /** Spacing steps: outer padding, dialog padding, title gap, buttons gap, button padding. */
  spacing: { outer: number; inner: number; titleGap: number; buttonsGap: number; button: number };
  radius: { dialog: number; button: number };
}

/** Where the dialogs are drawn when the platform draws none itself; mounted once at the app's root. */
export type AlertHostView = ComponentType<{ look: AlertLook }>;
