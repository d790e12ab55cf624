export type { AlertButton, ShowAlert } from './AlertPort';
export { showAlert } from './showAlert';
export { AlertHost } from './AlertHost';
