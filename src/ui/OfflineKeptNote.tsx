import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { offlineFiles } from '../platform/offlineFiles';
import { listStyles } from './theme';

/** Whether the browser promised to keep the offline copy, once it was asked; nothing where there is none. */
export function OfflineKeptNote({ testID = 'offline-kept' }: { testID?: string }) {
  const { saving, kept } = useSyncExternalStore(offlineFiles.watch, offlineFiles.status, offlineFiles.status);
  if (saving.state !== 'ready' || kept === null) return null;
  return (
    <Text style={listStyles.note} testID={testID}>
      {kept
        ? 'Offline use: this browser keeps the saved copy of Tanuvo.'
        : 'Offline use: this browser may clear the saved copy of Tanuvo when space runs low; a visit saves it again.'}
    </Text>
  );
}
