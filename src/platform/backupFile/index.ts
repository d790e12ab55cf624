export { backupFile } from './backupFile';
export type { BackupFilePort, PickedFile } from './BackupFilePort';
