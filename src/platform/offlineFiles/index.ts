export { offlineFiles } from './offlineFiles';
export type { OfflineFiles, OfflineSaving, OfflineStatus } from './OfflineFilesPort';
