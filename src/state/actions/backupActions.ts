import {
  BACKUP_MESSAGES,
  MAX_BACKUP_BYTES,
  backupFileName,
  createBackup,
  describeBackup,
  hasPracticeHistory,
  lastBackupAt,
  noteBackupMade,
  readBackupText,
  restoreBackup,
  type Backup,
  type RestoreMode,
} from '../../data/backupRecords';
import { backupFile } from '../../platform/backupFile';
import { BACKUP_ACTION as A } from '../actionTypes/BACKUP_ACTION';
import type { ActionFunction } from '../AppState';
import { fetchColorSetting } from './colorSettingActions';
import { fetchRecentSearches } from './sentenceActions';
import { fetchSettingForm } from './settingFormActions';
import { followStoredChanges } from './storageActions';

export type { Backup, RestoreMode };

export const fetchBackupStatus = () => ({
  type: A.FETCH_BACKUP_STATUS,
  lastBackupAt: lastBackupAt(),
  hasHistory: hasPracticeHistory(),
});

/** Writes the backup file and hands it to the user; the time is kept once it was handed over. */
export function backUpPhrasebook(now = Date.now()): ActionFunction<Promise<void>> {
  return async (dispatch) => {
    await backupFile.offer(backupFileName(now), await createBackup(now));
    noteBackupMade(now);
    dispatch(fetchBackupStatus());
  };
}

/** A file read for restoring: what it holds, or why it cannot be restored. */
export type OpenedBackup = { ok: true; backup: Backup; summary: string } | { ok: false; message: string };

/** Asks for a file and reads it; no value when none was chosen. A file too large is refused before it is read. */
export function openBackupFile(): ActionFunction<Promise<OpenedBackup | null>> {
  return async () => {
    const file = await backupFile.pick();
    if (!file) return null;
    if (file.size !== undefined && file.size > MAX_BACKUP_BYTES)
      return { ok: false, message: BACKUP_MESSAGES.tooLarge };
    const read = await readBackupText(await file.text());
    return read.ok ? { ok: true, backup: read.backup, summary: describeBackup(read.backup) } : read;
  };
}

/** Restores the backup, then every screen shows what is stored now. Returns how many unknown phrases it skipped. */
export function restorePhrasebook(backup: Backup, mode: RestoreMode): ActionFunction<number> {
  return (dispatch) => {
    let skipped = 0;
    dispatch(
      followStoredChanges(() => {
        skipped = restoreBackup(backup, mode).skipped;
      }),
    );
    // the restored settings take the place of any on screen, edited or not
    dispatch(fetchSettingForm());
    dispatch(fetchColorSetting());
    dispatch(fetchRecentSearches());
    dispatch(fetchBackupStatus());
    return skipped;
  };
}

export type BackupActionRecord = ReturnType<typeof fetchBackupStatus>;
