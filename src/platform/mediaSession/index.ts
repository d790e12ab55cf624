export { mediaSession } from './mediaSession';
export type { MediaInfo, MediaKeys, MediaSessionPort } from './MediaSessionPort';
