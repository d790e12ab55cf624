import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** A modal alert dialog; every button closes it. */
export type ShowAlert = (title: string, message: string, buttons?: readonly AlertButton[]) => void;

/** Where the dialogs are drawn when the platform draws none itself; mounted once at the app's root. */
export type AlertHostView = ComponentType;
