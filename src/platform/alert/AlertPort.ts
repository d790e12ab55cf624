export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** A modal alert dialog; every button closes it. */
export type ShowAlert = (title: string, message: string, buttons?: readonly AlertButton[]) => void;
