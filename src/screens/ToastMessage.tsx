import { View } from 'react-native';
import Toast from 'react-native-toast-message';

export type ToastOrientation = 'portrait' | 'landscape';

export interface ToastOptions {
  text: string;
  position: 'top' | 'bottom';
  type: 'success' | 'error' | 'info';
  /** Milliseconds on screen. */
  duration: number;
  supportedOrientations: readonly ToastOrientation[];
}

export const TOAST_DEFAULTS: Readonly<ToastOptions> = Object.freeze({
  text: 'Save post successfully.',
  position: 'bottom',
  type: 'success',
  duration: 2000,
  supportedOrientations: Object.freeze(['portrait', 'landscape'] as const),
});

/** The given options laid over the defaults; an option left out keeps its default. */
export function toastOptions(given: Partial<ToastOptions> = {}): ToastOptions {
  const options: ToastOptions = { ...TOAST_DEFAULTS };
  for (const key of Object.keys(given) as (keyof ToastOptions)[]) {
    if (given[key] !== undefined) Object.assign(options, { [key]: given[key] });
  }
  return options;
}

function show(given: Partial<ToastOptions> = {}): void {
  const options = toastOptions(given);
  // The toast host sits in the app's root view, so it turns with the window in either orientation.
  Toast.show({
    type: options.type,
    text1: options.text,
    position: options.position,
    visibilityTime: options.duration,
    autoHide: true,
    // clear of the footer bar, which the settings forms' Save button fills
    bottomOffset: 72,
  });
}

/** Draws nothing itself; `ToastMessage.show` hands the options to the toast host mounted at the root. */
export function ToastMessage() {
  return <View />;
}

ToastMessage.show = show;
