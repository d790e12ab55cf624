import type { MediaSessionPort } from '../platform/mediaSession/MediaSessionPort';
import type { NowPlaying } from './PlaybackPort';

export interface MediaKeys {
  resume(): void;
  pause(): void;
  next(): void;
  stop(): void;
}

/** The system's media controls follow a play-all run; a single clip leaves them alone. */
export class MediaSessionBridge {
  constructor(
    private readonly media: MediaSessionPort | undefined,
    private readonly titleOf: (nowPlaying: NowPlaying) => string,
    private readonly keys: MediaKeys,
  ) {}

  show(before: NowPlaying | null, nowPlaying: NowPlaying | null): void {
    if (!this.media) return;
    if (nowPlaying?.kind !== 'run') {
      if (before?.kind === 'run') this.media.clear();
      return;
    }
    this.media.show({ title: nowPlaying.sentence.english, album: this.titleOf(nowPlaying) }, nowPlaying.paused, {
      play: () => this.keys.resume(),
      pause: () => this.keys.pause(),
      nextTrack: () => this.keys.next(),
      stop: () => this.keys.stop(),
    });
  }
}
