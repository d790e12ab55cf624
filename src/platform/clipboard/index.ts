export type { ClipboardPort } from './ClipboardPort';
export { clipboard } from './clipboard';
