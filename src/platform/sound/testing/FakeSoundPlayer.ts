import {
  makeHandle,
  type CompletionHandler,
  type LoadHandler,
  type SampleListener,
  type SoundHandle,
  type SoundPlayer,
} from '../SoundPort';

type SoundState = 'loading' | 'loaded' | 'failed' | 'playing' | 'paused' | 'ended' | 'released';

export interface FakeSound {
  handle: SoundHandle;
  fileName: string;
  location: string;
  state: SoundState;
  /** The speed of its last play. */
  rate?: number;
  /** Played while loading: it sounds once its load is finished. */
  playOnLoad?: boolean;
  onLoad?: LoadHandler;
  onEnd?: CompletionHandler;
  /** Hears its last play, as a device's player would be given it. */
  onSample?: SampleListener;
}

/**
 * A sound player that keeps the player's contract strictly: the test says when a clip has
 * loaded, failed or ended; the load handler and each completion handler run once; a call the
 * contract does not allow (playing a released sound, releasing twice) throws.
 */
export class FakeSoundPlayer implements SoundPlayer {
  readonly mainBundle = 'MAIN_BUNDLE';
  readonly sounds: FakeSound[] = [];
  /** Every call on the player, in order, as "play m1.mp3" and the like. */
  readonly calls: string[] = [];
  /** When set, `create` throws it. */
  createError: Error | undefined;

  create(fileName: string, location: string, onLoad: LoadHandler): SoundHandle {
    this.calls.push(`create ${fileName}`);
    if (this.createError) throw this.createError;
    const sound: FakeSound = { handle: makeHandle(fileName), fileName, location, state: 'loading', onLoad };
    this.sounds.push(sound);
    return sound.handle;
  }

  play(handle: SoundHandle, onEnd: CompletionHandler, rate = 1, onSample?: SampleListener): void {
    const sound = this.find(handle, 'play', ['loading', 'loaded', 'paused']);
    this.calls.push(`play ${sound.fileName}`);
    if (sound.state === 'loading') sound.playOnLoad = true;
    else sound.state = 'playing';
    sound.rate = rate;
    sound.onEnd = onEnd;
    sound.onSample = onSample;
  }

  pause(handle: SoundHandle): void {
    const sound = this.find(handle, 'pause', ['playing']);
    this.calls.push(`pause ${sound.fileName}`);
    sound.state = 'paused';
    sound.playOnLoad = false;
  }

  /** A sound still loading may be released too: its load handler is then never called. */
  release(handle: SoundHandle): void {
    const sound = this.find(handle, 'release', ['loading', 'loaded', 'playing', 'paused', 'ended']);
    this.calls.push(`release ${sound.fileName}`);
    sound.state = 'released';
    sound.onLoad = undefined;
    sound.onEnd = undefined;
  }

  /** The clip has loaded, or failed to load when given an error. */
  finishLoading(sound: FakeSound | undefined, error?: Error): void {
    if (!sound || sound.state !== 'loading' || !sound.onLoad) throw new Error('No sound is loading.');
    const onLoad = sound.onLoad;
    sound.onLoad = undefined;
    sound.state = error ? 'failed' : sound.playOnLoad ? 'playing' : 'loaded';
    if (error) sound.onEnd = undefined;
    onLoad(error);
  }

  /** The playing clip has reached its end, or could not be played when given an error. */
  finishPlaying(sound: FakeSound | undefined, error?: Error): void {
    if (!sound || sound.state !== 'playing' || !sound.onEnd) throw new Error('No sound is playing.');
    const onEnd = sound.onEnd;
    sound.onEnd = undefined;
    sound.state = 'ended';
    onEnd(error);
  }

  /** The sounds of one clip, in the order they were made. */
  soundsOf(fileName: string): FakeSound[] {
    return this.sounds.filter((s) => s.fileName === fileName);
  }

  soundOf(handle: SoundHandle | null | undefined): FakeSound | undefined {
    return this.sounds.find((s) => s.handle === handle);
  }

  private find(handle: SoundHandle, call: string, allowed: SoundState[]): FakeSound {
    const sound = this.soundOf(handle);
    if (!sound) throw new Error(`${call} on a sound this player did not make`);
    if (!allowed.includes(sound.state)) throw new Error(`${call} on a ${sound.state} sound`);
    return sound;
  }
}
