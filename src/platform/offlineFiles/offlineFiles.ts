import type { OfflineFiles, OfflineStatus } from './OfflineFilesPort';

const status: OfflineStatus = { saving: { state: 'none' }, updateReady: false, kept: null };

/** Devices: the app and its clips are installed with it, and updates come through the store. */
export const offlineFiles: OfflineFiles = {
  start() {},
  status: () => status,
  watch: () => () => undefined,
  takeUpdate() {},
};
