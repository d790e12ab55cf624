export { install } from './install';
export type { InstallPort, InstallState } from './InstallPort';
export { installStateOf, type InstallSigns } from './installState';
