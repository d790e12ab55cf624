import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, controlSize, fontSize, lineHeight, radius, space } from '../../screens/theme';
import { alertHost, type AlertRequest } from './alertHost';
import type { AlertHostView } from './AlertPort';

/** Draws the oldest open alert as a modal dialog over the app. */
function DialogHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>(alertHost.current());
  useEffect(() => alertHost.listen(setQueue), []);
  const request = queue[0];
  if (!request) return null;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.dialog} role="alertdialog" aria-label={request.title}>
        <Text style={styles.title}>{request.title}</Text>
        <Text style={styles.message}>{request.message}</Text>
        <View style={styles.buttons}>
          {request.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              onPress={() => {
                alertHost.dismiss(request);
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
