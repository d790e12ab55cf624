import type { MediaInfo, MediaKeys, MediaSessionPort } from '../MediaSessionPort';

/** Keeps what the controls would show, and presses their keys for the test. */
export class RecordingMediaSession implements MediaSessionPort {
  info: MediaInfo | undefined;
  paused = false;
  keys: MediaKeys | undefined;

  show(info: MediaInfo, paused: boolean, keys: MediaKeys): void {
    this.info = info;
    this.paused = paused;
    this.keys = keys;
  }

  clear(): void {
    this.info = undefined;
    this.keys = undefined;
  }
}
