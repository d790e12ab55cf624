import type { NowPlaying, PlaybackStatus, PlaybackStatusSource } from './PlaybackPort';

/** The status the screens read through `useSyncExternalStore`: a new record only when something shown changed. */
export class PlaybackStatusStore implements PlaybackStatusSource {
  private status: PlaybackStatus = { loading: [], failure: null, nowPlaying: null };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onNowPlaying: (before: NowPlaying | null, now: NowPlaying | null) => void) {}

  getStatus = (): PlaybackStatus => this.status;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes the status as it is now; tells the listeners only when it differs from the last one. */
  update(next: PlaybackStatus): void {
    const before = this.status;
    const nowPlayingSame = sameNowPlaying(before.nowPlaying, next.nowPlaying);
    const same =
      before.failure === next.failure &&
      before.loading.length === next.loading.length &&
      before.loading.every((id, i) => id === next.loading[i]) &&
      nowPlayingSame;
    if (same) return;
    this.status = next;
    if (!nowPlayingSame) this.onNowPlaying(before.nowPlaying, next.nowPlaying);
    for (const listener of [...this.listeners]) listener();
  }
}

function sameNowPlaying(a: NowPlaying | null, b: NowPlaying | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.kind === b.kind &&
    a.list === b.list &&
    a.sentence.id === b.sentence.id &&
    a.paused === b.paused &&
    a.place?.index === b.place?.index &&
    a.place?.repeat === b.place?.repeat &&
    a.place?.count === b.place?.count
  );
}
