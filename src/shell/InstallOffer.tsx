import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { install, type InstallState } from '../platform/install';
import { Icon } from '../ui/Icon';
import { OfflineKeptNote } from '../ui/OfflineKeptNote';
import { colors, fontSize, iconSize, outlineButtonStyles, space } from '../ui/theme';

export const useInstallState = (): InstallState => useSyncExternalStore(install.watch, install.status, install.status);

/** The offline line once every file is kept: what lasts on this platform, and the way to make it last. */
export function readyText(state: InstallState): string {
  if (state.kind === 'iosBrowser') {
    return 'Saved for offline use, but Safari keeps the saved copy only while you use Tanuvo at least once a week.';
  }
  return 'Ready offline ✓';
}

/** Under the offline line: how to add the app to the Home Screen, install it, or whether the browser keeps it. */
export function InstallOffer({ state }: { state: InstallState }) {
  const [steps, setSteps] = useState(false);
  if (state.kind === 'installed') return null;
  if (state.kind === 'browser') return <OfflineKeptNote testID="offline-kept-menu" />;
  if (state.kind === 'installable') {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          install.install().catch((error: unknown) => console.log(String(error)));
        }}
        style={[outlineButtonStyles.button, styles.button]}
      >
        <Text style={outlineButtonStyles.label}>Install Tanuvo</Text>
      </Pressable>
    );
  }
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={steps}
        onPress={() => setSteps(!steps)}
        style={[outlineButtonStyles.button, styles.button]}
      >
        <Text style={outlineButtonStyles.label}>Keep it on this {state.device}</Text>
      </Pressable>
      {steps && (
        <View testID="home-screen-steps" style={styles.steps}>
          <View style={styles.step}>
            <Text style={styles.text}>1. Tap Share</Text>
            <Icon name="safari-share" color={colors.primary} size={iconSize.small} />
            <Text style={styles.text}>in Safari’s toolbar.</Text>
          </View>
          <Text style={styles.text}>2. Choose “Add to Home Screen”, then open Tanuvo from there.</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginTop: space[2] },
  steps: { marginTop: space[2], gap: space[1] },
  step: { flexDirection: 'row', alignItems: 'center', gap: space[1], flexWrap: 'wrap' },
  text: { fontSize: fontSize.caption, color: colors.caption },
});
