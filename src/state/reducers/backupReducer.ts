import { BACKUP_ACTION } from '../actionTypes/BACKUP_ACTION';
import type { ActionRecord } from '../AppState';

export interface BackupState {
  /** When the last backup was made; no value when none was. */
  lastBackupAt: number | null;
  /** Whether any phrase was ever graded: then a missing backup is worth a reminder. */
  hasHistory: boolean;
}

export const initialBackupState: BackupState = { lastBackupAt: null, hasHistory: false };

export function backupReducer(state: BackupState = initialBackupState, action: ActionRecord): BackupState {
  switch (action.type) {
    case BACKUP_ACTION.FETCH_BACKUP_STATUS:
      return { lastBackupAt: action.lastBackupAt, hasHistory: action.hasHistory };
    default:
      return state;
  }
}
