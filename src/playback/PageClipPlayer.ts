import type { SampleListener, SoundHandle, SoundPlayer } from '../platform/sound/SoundPort';
import type { Log } from './ClipPlayer';

/**
 * A clip that belongs to no phrase list (a letter, a vowel, a grammar example): played once at the settings'
 * speed; a new one silences the one before, which is told it ended.
 */
export class PageClipPlayer {
  private current: { sound: SoundHandle; onEnd: (error?: Error) => void } | null = null;

  constructor(
    private readonly player: SoundPlayer,
    private readonly log: Log,
    private readonly rate: () => number,
  ) {}

  /** `rate`: this clip's speed instead of the settings' one; `onSample` hears it where the device can. */
  play(fileName: string, onEnd: (error?: Error) => void, rate?: number, onSample?: SampleListener): void {
    this.stop();
    let sound: SoundHandle | undefined;
    // a sound that failed to load is freed by the player itself
    const done = (error?: Error, loaded = true): void => {
      if (!sound || this.current?.sound !== sound) return;
      this.current = null;
      if (loaded) this.player.release(sound);
      if (error) this.log('error', error);
      onEnd(error);
    };
    try {
      sound = this.player.create(fileName, this.player.mainBundle, (error) => error && done(error, false));
    } catch (error) {
      this.log('error', error);
      onEnd(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    this.current = { sound, onEnd };
    this.player.play(sound, done, rate ?? this.rate(), onSample);
  }

  /** Silences the clip that sounds, if any; it is told it ended. */
  stop(): void {
    const before = this.current;
    this.current = null;
    if (!before) return;
    this.player.release(before.sound);
    before.onEnd();
  }
}
