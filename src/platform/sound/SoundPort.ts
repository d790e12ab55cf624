/**
 * One sound of the sound player, loaded from one clip. Opaque to everyone but the player
 * that made it; it renders as a short tag, so logging a state that holds it stays small.
 */
export interface SoundHandle {
  /** The clip's file name. */
  readonly clip: string;
}

/** Called once per sound: with an error when the clip cannot be loaded, with none when it is ready. */
export type LoadHandler = (error?: Error) => void;

/** Called once, when the clip has played to its end; with an error when it could not be played. */
export type CompletionHandler = (error?: Error) => void;

/**
 * A stretch of a sound as a device's player hands it over while it plays: each channel's frames, -1 to 1.
 * (The player's own clock in `timestamp` is not to be relied on: some devices leave it at 0.)
 */
export interface SoundSample {
  readonly channels: readonly { readonly frames: readonly number[] }[];
  readonly timestamp: number;
  /** The whole sound's length in seconds, where its player knows it (0 while it does not). */
  readonly duration?: number;
}

/** Hears a sound as it plays, where the device cannot read its samples from the file. */
export type SampleListener = (sample: SoundSample) => void;

/** A clip load that has not answered in this time is given up, so a stalled server holds no connection. */
export const LOAD_TIMEOUT_MS = 8000;

/** The clips that ship with the app. */
export interface SoundPlayer {
  /** The app's main asset location, to pass to `create`. */
  readonly mainBundle: string;
  /** Returns at once and reports the load later; may throw when the sound cannot even be made. */
  create(fileName: string, location: string, onLoad: LoadHandler): SoundHandle;
  /**
   * Starts a loaded sound or sets a paused one going again at `rate` times its speed (1 by default) with its
   * pitch kept; replaces any earlier completion handler. A sound still loading starts as soon as it can, so a
   * press need not wait for the load; until the load is reported, its failures go to the load handler.
   * `onSample` hears the sound as it plays where the device can hand its samples over; elsewhere it is not called.
   */
  play(sound: SoundHandle, onEnd: CompletionHandler, rate?: number, onSample?: SampleListener): void;
  /** Halts the sound without calling its completion handler. */
  pause(sound: SoundHandle): void;
  /** Frees the sound; its handlers are never called afterwards. */
  release(sound: SoundHandle): void;
}

/** A handle that shows as "[sound <clip>]" in logs and JSON, never the platform object behind it. */
export function makeHandle(clip: string): SoundHandle {
  const tag = `[sound ${clip}]`;
  return Object.freeze({
    clip,
    toJSON: () => tag,
    toString: () => tag,
    [Symbol.for('nodejs.util.inspect.custom')]: () => tag,
  });
}

/** Clip names in the assets: "m", 32 lower-case hexadecimal digits, ".mp3". */
export const CLIP_NAME = /^m[0-9a-f]{32}\.mp3$/;

/** The one-shot handlers of a sound, shared by the platform players. */
export interface SoundHandlers {
  timeout?: ReturnType<typeof setTimeout>;
  onLoad?: LoadHandler;
  onEnd?: CompletionHandler;
}

/** Reports the load once; a failed sound is freed first, since its owner makes no further call on it. */
export function reportLoadOnce<S extends SoundHandlers>(sound: S, free: (sound: S) => void, error?: Error): void {
  const onLoad = sound.onLoad;
  if (!onLoad) return;
  sound.onLoad = undefined;
  clearTimeout(sound.timeout);
  if (error) free(sound);
  onLoad(error);
}

/** Calls the completion handler at most once. */
export function endOnce(sound: SoundHandlers, error?: Error): void {
  const onEnd = sound.onEnd;
  sound.onEnd = undefined;
  onEnd?.(error);
}
