import type { InstallPort, InstallState } from './InstallPort';

const installed: InstallState = { kind: 'installed' };

/** Devices: the app came from a store. */
export const install: InstallPort = {
  status: () => installed,
  watch: () => () => undefined,
  install: () => Promise.resolve(),
};
