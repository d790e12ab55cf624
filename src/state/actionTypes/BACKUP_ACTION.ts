/**
 * Names the record that carries the backup status into the state.
 */
export const BACKUP_ACTION = {
  FETCH_BACKUP_STATUS: 'fetch_backup_status',
} as const;
