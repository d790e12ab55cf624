import type { MediaSessionPort } from './MediaSessionPort';

/** Devices and Node: the controls of the sound player's own session; nothing to set here. */
export const mediaSession: MediaSessionPort = {
  show: () => undefined,
  clear: () => undefined,
};
