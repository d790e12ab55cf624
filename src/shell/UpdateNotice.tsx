import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { offlineFiles } from '../platform/offlineFiles';
import { noticeBarStyles } from '../ui/theme';

/** Says a newer version is stored; the page changes only when the user asks, never under a running clip. */
export function UpdateNotice() {
  const { updateReady } = useSyncExternalStore(offlineFiles.watch, offlineFiles.status, offlineFiles.status);
  if (!updateReady) return null;
  return (
    <View style={styles.bar} testID="update-notice" accessibilityRole="alert">
      <Text style={styles.text}>A new version is ready.</Text>
      <Pressable
        accessibilityRole="button"
        // starts with what it shows
        accessibilityLabel="Reload with the new version"
        onPress={() => offlineFiles.takeUpdate()}
        style={styles.action}
      >
        <Text style={styles.actionText}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = noticeBarStyles;
