import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, controlSize, fontSize, lineHeight, radius, space } from '../../screens/theme';
import { alertQueue, type AlertRequest } from './alertQueue';
import type { AlertHostView } from './AlertPort';

/** Draws the oldest open alert as a modal dialog over the app. */
function DialogHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>(alertQueue.current());
  useEffect(() => alertQueue.listen(setQueue), []);
  const request = queue[0];
  return request ? <Dialog key={queue.length} request={request} /> : null;
}

const focusablesIn = (node: HTMLElement) => Array.from(node.querySelectorAll<HTMLElement>('button, [tabindex="0"]'));

/**
 * While open, the dialog holds the focus: it starts on the first button, Tab and Shift+Tab go round its
 * buttons, and Escape closes it as a button without an action would. Then the focus goes back.
 */
function Dialog({ request }: { request: AlertRequest }) {
  const id = useId();
  const dialog = useRef<View>(null);
  useEffect(() => {
    const node = dialog.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const returnTo = document.activeElement;
    focusablesIn(node)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        alertQueue.dismiss(request);
        return;
      }
      if (event.key !== 'Tab') return;
      const all = focusablesIn(node);
      const [first, last] = [all[0], all[all.length - 1]];
      if (!first || !last) return;
      const at = document.activeElement;
      const inside = at instanceof Node && node.contains(at);
      if (event.shiftKey ? at === first || !inside : at === last || !inside) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (returnTo instanceof HTMLElement && returnTo.isConnected) returnTo.focus();
    };
  }, [request]);

  return (
    <View style={styles.backdrop}>
      <View
        ref={dialog}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
      >
        <Text style={styles.title} nativeID={`${id}-title`}>
          {request.title}
        </Text>
        <Text style={styles.message} nativeID={`${id}-message`}>
          {request.message}
        </Text>
        <View style={styles.buttons}>
          {request.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              onPress={() => {
                alertQueue.dismiss(request);
                button.onPress?.();
              }}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export const AlertHost: AlertHostView = DialogHost;

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: radius.large,
    padding: space[5],
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: fontSize.title, fontWeight: '600', marginBottom: space[2.5], color: colors.text },
  message: { fontSize: fontSize.note, lineHeight: lineHeight.note, color: colors.textSecondary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space[4] },
  button: {
    minWidth: 64,
    minHeight: controlSize.touch,
    paddingHorizontal: space[3],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.small,
  },
  pressed: { backgroundColor: colors.pressedDialog },
  buttonText: { fontSize: fontSize.note, fontWeight: '600', color: colors.primary },
});
