/** What the system's media controls show: the phrase and where it comes from. */
export interface MediaInfo {
  title: string;
  album: string;
}

/** The media keys of a headset, a keyboard or the lock screen. */
export interface MediaKeys {
  play(): void;
  pause(): void;
  nextTrack(): void;
  stop(): void;
}

/** The system's media controls for a run of clips. */
export interface MediaSessionPort {
  /** Shows `info` and routes the media keys to `keys`; `paused` picks the play or the pause key. */
  show(info: MediaInfo, paused: boolean, keys: MediaKeys): void;
  /** Takes the app off the media controls. */
  clear(): void;
}
