import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { offlineFiles, type OfflineSaving as Saving } from '../platform/offlineFiles';
import { colors, fontSize, radius, space } from '../ui/theme';
import { InstallOffer, readyText, useInstallState } from './InstallOffer';

function describe(saving: Exclude<Saving, { state: 'none' }>): string {
  switch (saving.state) {
    case 'ready':
      return 'Ready offline ✓';
    case 'stopped':
      return `Saving for offline use stopped at ${saving.stored} of ${saving.total} files. It goes on at your next visit.`;
    case 'saving':
      return saving.total > 0
        ? `Saving for offline use: ${saving.stored} of ${saving.total} files`
        : 'Saving for offline use';
  }
}

/** The side menu's line on the copy of the app kept for use without a network, with a bar while it is saved. */
export function OfflineSaving() {
  const { saving } = useSyncExternalStore(offlineFiles.watch, offlineFiles.status, offlineFiles.status);
  const installState = useInstallState();
  if (saving.state === 'none') return null;
  const share = saving.state === 'ready' || saving.total === 0 ? undefined : saving.stored / saving.total;
  return (
    <View style={styles.box} testID="offline-saving">
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {saving.state === 'ready' ? readyText(installState) : describe(saving)}
      </Text>
      {saving.state === 'ready' && <InstallOffer state={installState} />}
      {share !== undefined && (
        <View
          style={styles.track}
          role="progressbar"
          aria-label="Saving for offline use"
          aria-valuemin={0}
          aria-valuemax={saving.state === 'ready' ? 0 : saving.total}
          aria-valuenow={saving.state === 'ready' ? 0 : saving.stored}
        >
          <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: space[4], paddingVertical: space[3] },
  text: { fontSize: fontSize.caption, color: colors.caption },
  track: {
    height: space[1],
    marginTop: space[2],
    borderRadius: radius.small,
    backgroundColor: colors.divider,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.primary },
});
