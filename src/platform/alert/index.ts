export type { AlertButton, AlertLook, ShowAlert } from './AlertPort';
export { showAlert } from './showAlert';
export { AlertHost } from './AlertHost';
