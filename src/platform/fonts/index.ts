export { appFonts } from './appFonts';
export type { AppFonts } from './FontsPort';
