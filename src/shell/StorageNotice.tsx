import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { storageStatus, watchStorageStatus } from '../data/startDatabase';
import { noticeBarStyles } from '../ui/theme';

/**
 * A small bar at the foot of the app: lasting while the device keeps nothing, and once for each run of
 * failed saves, until the user dismisses it or a save works again.
 */
export function StorageNotice() {
  const status = useSyncExternalStore(watchStorageStatus, storageStatus, storageStatus);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    // a new run of failures is told again
    if (!status.saveFailed) setDismissed(false);
  }, [status.saveFailed]);

  if (!status.lasting) {
    return (
      <View style={styles.bar} testID="storage-notice" accessibilityRole="alert">
        <Text style={styles.text}>Favorites and settings will not be kept on this device.</Text>
      </View>
    );
  }
  if (!status.saveFailed || dismissed) return null;
  return (
    <View style={styles.bar} testID="save-failed-notice" accessibilityRole="alert">
      <Text style={styles.text}>
        Your change could not be saved on this device. Tanuvo keeps working and tries again at your next change.
      </Text>
      <Pressable
        accessibilityRole="button"
        // starts with what it shows
        accessibilityLabel="OK, dismiss the notice that the change was not saved"
        onPress={() => setDismissed(true)}
        style={styles.action}
      >
        <Text style={styles.actionText}>OK</Text>
      </Pressable>
    </View>
  );
}

const styles = noticeBarStyles;
