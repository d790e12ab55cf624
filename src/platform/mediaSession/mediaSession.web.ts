import type { MediaKeys, MediaSessionPort } from './MediaSessionPort';

const ACTIONS = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['nexttrack', 'nextTrack'],
  ['stop', 'stop'],
] as const satisfies readonly (readonly [MediaSessionAction, keyof MediaKeys])[];

const session = (): MediaSession | undefined =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;

/** The web: the Media Session, so headset and lock-screen keys reach the run. */
export const mediaSession: MediaSessionPort = {
  show(info, paused, keys) {
    const media = session();
    if (!media) return;
    if (typeof MediaMetadata !== 'undefined') {
      media.metadata = new MediaMetadata({ title: info.title, artist: 'Tanuvo', album: info.album });
    }
    media.playbackState = paused ? 'paused' : 'playing';
    for (const [action, key] of ACTIONS) {
      try {
        media.setActionHandler(action, () => keys[key]());
      } catch {
        // a browser without this action keeps its default
      }
    }
  },
  clear() {
    const media = session();
    if (!media) return;
    media.metadata = null;
    media.playbackState = 'none';
    for (const [action] of ACTIONS) {
      try {
        media.setActionHandler(action, null);
      } catch {
        // not supported: nothing was set
      }
    }
  },
};
