import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue, type AlertRequest } from './alertQueue';
import type { AlertHostView, AlertLook } from './AlertPort';

/** Draws the oldest open alert as a modal dialog over the app. */
function DialogHost({ look }: { look: AlertLook }) {
  const [queue, setQueue] = useState<readonly AlertRequest[]>(alertQueue.current());
  useEffect(() => alertQueue.listen(setQueue), []);
  const styles = useMemo(() => stylesFor(look), [look]);
  const request = queue[0];
  return request ? <Dialog key={queue.length} request={request} styles={styles} /> : null;
}

const focusablesIn = (node: HTMLElement) => Array.from(node.querySelectorAll<HTMLElement>('button, [tabindex="0"]'));

/**
 * While open, the dialog holds the focus: it starts on the first button, Tab and Shift+Tab go round its
 * buttons, and Escape closes it as a button without an action would. Then the focus goes back.
 */
function Dialog({ request, styles }: { request: AlertRequest; styles: DialogStyles }) {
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

type DialogStyles = ReturnType<typeof stylesFor>;

const stylesFor = ({ colors, titleSize, noteSize, noteLineHeight, touch, spacing, radius }: AlertLook) =>
  StyleSheet.create({
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: colors.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.outer,
      zIndex: 1000,
    },
    dialog: {
      backgroundColor: colors.surface,
      borderRadius: radius.dialog,
      padding: spacing.inner,
      width: '100%',
      maxWidth: 360,
    },
    title: { fontSize: titleSize, fontWeight: '600', marginBottom: spacing.titleGap, color: colors.text },
    message: { fontSize: noteSize, lineHeight: noteLineHeight, color: colors.textSecondary },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.buttonsGap },
    button: {
      minWidth: 64,
      minHeight: touch,
      paddingHorizontal: spacing.button,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.button,
    },
    pressed: { backgroundColor: colors.pressed },
    buttonText: { fontSize: noteSize, fontWeight: '600', color: colors.primary },
  });
