import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { accessibility } from '../platform/accessibility';
import { colors, controlSize, fontSize, space } from './theme';

export type ToastOrientation = 'portrait' | 'landscape';

export interface ToastOptions {
  text: string;
  position: 'top' | 'bottom';
  type: 'success' | 'error' | 'info';
  /** Milliseconds on screen. */
  duration: number;
  supportedOrientations: readonly ToastOrientation[];
  /** A button beside the text, which hides the toast when pressed ("Undo", "Start now"). */
  action?: ToastAction;
}

export interface ToastAction {
  label: string;
  onPress: () => void;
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

// Each toast shown gets its own number, which lays it into the status region anew.
let shownCount = 0;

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
    props: { shown: (shownCount += 1), action: options.action },
  });
  accessibility.announce(options.text);
}

/**
 * The kit's toasts as status messages that screen readers read out: the region stays in place, and each toast
 * is laid into it anew, so that the same message saved twice is read twice. The toast takes no focus, and its
 * text wraps rather than being cut off when the system draws text larger.
 */
interface ToastProps {
  shown?: number;
  action?: ToastAction;
}

function announced(Kind: ComponentType<BaseToastProps>) {
  function AnnouncedToast({ text1, onPress, props }: ToastConfigParams<ToastProps>) {
    const { action } = props;
    return (
      <View role="status" aria-live="polite">
        <View key={props.shown}>
          <Kind
            text1={text1}
            onPress={onPress}
            text1NumberOfLines={0}
            style={styles.toast}
            text1Style={styles.text}
            touchableContainerProps={{ accessible: false, focusable: false }}
            renderTrailingIcon={
              action
                ? () => (
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => {
                        Toast.hide();
                        action.onPress();
                      }}
                      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                    >
                      <Text style={styles.actionText}>{action.label}</Text>
                    </Pressable>
                  )
                : undefined
            }
          />
        </View>
      </View>
    );
  }
  return function renderToast(params: ToastConfigParams<ToastProps>) {
    return <AnnouncedToast {...params} />;
  };
}

export const toastConfig: ToastConfig = {
  success: announced(SuccessToast),
  error: announced(ErrorToast),
  info: announced(InfoToast),
};

const styles = StyleSheet.create({
  // the library's own toast is white with black text, whatever the scheme
  toast: { height: 'auto', minHeight: controlSize.row, backgroundColor: colors.raised },
  text: { color: colors.text },
  action: {
    minHeight: controlSize.touch,
    minWidth: controlSize.touch,
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: space[3],
  },
  pressed: { opacity: 0.7 },
  actionText: { color: colors.primary, fontSize: fontSize.note, fontWeight: '700' },
});

/** Draws nothing itself; `ToastMessage.show` hands the options to the toast host mounted at the root. */
export function ToastMessage() {
  return <View />;
}

ToastMessage.show = show;
