import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import {
  backUpPhrasebook,
  fetchBackupStatus,
  openBackupFile,
  restorePhrasebook,
  useAppDispatch,
  useAppSelector,
  type Backup,
  type RestoreMode,
} from '../state';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';
import { colors, fontSize, iconSize, menuRowStyles, space } from './theme';

const DAY = 24 * 3600_000;
/** A learner with practice history who has not backed up for this long is reminded, once, quietly. */
const REMIND_AFTER = 30 * DAY;

/** "today", "1 day ago", "12 days ago", from now. */
function ago(at: number, now: number): string {
  const days = Math.floor(Math.max(0, now - at) / DAY);
  if (days === 0) return 'today';
  return `${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/** When the last backup was made, and a reminder line for a learner who has practice to lose. */
export function BackupNote() {
  const dispatch = useAppDispatch();
  const { lastBackupAt, hasHistory } = useAppSelector((s) => s.backupReducer);
  useEffect(() => {
    try {
      dispatch(fetchBackupStatus());
    } catch (error) {
      console.log(String(error));
    }
  }, [dispatch]);
  const now = Date.now();
  const remind = hasHistory && (lastBackupAt === null || now - lastBackupAt > REMIND_AFTER);
  return (
    <View>
      <Text style={styles.note} testID="last-backup">
        Last backup: {lastBackupAt === null ? 'never' : ago(lastBackupAt, now)}
      </Text>
      {remind && (
        <Text style={styles.note} testID="backup-reminder">
          Your practice is kept only on this device: a backup takes it along.
        </Text>
      )}
    </View>
  );
}

const RESTORE_TITLE = 'Restore from a backup';
const FAILED = 'The backup could not be restored. Your phrasebook is as it was.';

/** "Back up my phrasebook" and "Restore from a backup", with the outcome said in a line under them. */
export function BackupControls() {
  const dispatch = useAppDispatch();
  const [message, setMessage] = useState('');

  const backUp = () => {
    setMessage('');
    dispatch(backUpPhrasebook()).then(
      () => setMessage('Backup made.'),
      (error: unknown) => {
        console.log(String(error));
        setMessage('The backup could not be made.');
      },
    );
  };

  const restore = (backup: Backup, mode: RestoreMode) => {
    try {
      const skipped = dispatch(restorePhrasebook(backup, mode));
      const left = skipped === 1 ? '1 phrase' : `${skipped} phrases`;
      setMessage(
        skipped > 0
          ? `Restored. ${left} not in this phrasebook ${skipped === 1 ? 'was' : 'were'} skipped.`
          : 'Restored.',
      );
    } catch (error) {
      console.log(String(error));
      setMessage(FAILED);
    }
  };

  const pick = () => {
    setMessage('');
    dispatch(openBackupFile()).then(
      (opened) => {
        if (!opened) return;
        if (!opened.ok) return setMessage(opened.message);
        // Merge first: it is the default, and the dialog's focus starts on it
        showAlert(RESTORE_TITLE, `This backup holds ${opened.summary}.`, [
          { text: 'Merge', onPress: () => restore(opened.backup, 'merge') },
          { text: 'Replace', onPress: () => restore(opened.backup, 'replace') },
          { text: 'Cancel' },
        ]);
      },
      (error: unknown) => {
        console.log(String(error));
        setMessage('This file could not be read.');
      },
    );
  };

  return (
    <View testID="backup-controls">
      <Row icon="backup" label="Back up my phrasebook" onPress={backUp} />
      <Row icon="restore" label={RESTORE_TITLE} onPress={pick} />
      <Text style={styles.note} testID="backup-message" accessibilityLiveRegion="polite">
        {message}
      </Text>
    </View>
  );
}

function Row({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [menuRowStyles.row, pressed && menuRowStyles.pressed]}
    >
      <View style={menuRowStyles.iconSlot}>
        <Icon name={icon} color={colors.primary} size={iconSize.large} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, fontSize: fontSize.body, color: colors.text },
  note: { fontSize: fontSize.caption, color: colors.caption, paddingHorizontal: space[4], paddingVertical: space[1] },
});
