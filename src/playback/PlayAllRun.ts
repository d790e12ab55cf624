import type { SoundHandle } from '../platform/sound/SoundPort';
import type { ClipPlayer } from './ClipPlayer';
import type { NowPlaying, SentenceEntry, SentenceListName } from './PlaybackPort';

/** The silence after a clip in a run is as long as the clip took, within these bounds. */
const GAP_MS = { min: 600, max: 8000 } as const;
/** After a clip that could not be played a run waits this long before the next one. */
export const FAILED_GAP_MS = 1000;
/** A run that reaches a phrase whose clip a press is loading tries again after this. */
const BUSY_RETRY_MS = 300;

/**
 * Play all: one list's phrases in turn, each as many times as the settings say, with a silence after each
 * to say it back. It ends by itself after the last phrase, or by `stop`.
 */
export class PlayAllRun {
  private index = 0;
  private repeat = 1;
  private paused = false;
  /** Loading its clip, loaded while paused, sounding (or paused), in the silence after it, or waiting for a press's load. */
  private phase: 'loading' | 'ready' | 'sounding' | 'gap' | 'waiting' = 'loading';
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The sound of the phrase it is at, once made. */
  sound: SoundHandle | undefined;
  private over = false;

  constructor(
    readonly list: SentenceListName,
    private readonly queue: readonly SentenceEntry[],
    private repeats: number,
    private readonly clips: ClipPlayer,
    private readonly repeatsNow: () => number,
    private readonly changed: () => void,
    private readonly finished: (run: PlayAllRun) => void,
  ) {}

  /** Loads the first phrase. */
  start(): void {
    this.step();
  }

  get isPaused(): boolean {
    return this.paused;
  }

  nowPlaying(): NowPlaying {
    return {
      kind: 'run',
      list: this.list,
      sentence: this.currentSentence(),
      paused: this.paused,
      place: { index: this.index + 1, count: this.queue.length, repeat: this.repeat, repeats: this.repeats },
    };
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    clearTimeout(this.timer);
    if (this.phase === 'sounding' && this.sound) this.clips.pause(this.list, this.currentSentence(), this.sound);
    this.changed();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.phase === 'sounding' && this.sound) this.clips.start(this.list, this.currentSentence(), this.sound, true);
    else if (this.phase === 'ready' && this.sound) this.playSound(this.sound);
    else if (this.phase === 'gap') this.advance();
    else if (this.phase === 'waiting') this.step();
    this.changed();
  }

  /** Skips to the next phrase; after the last one the run ends. */
  next(): void {
    this.dropCurrent();
    this.index += 1;
    this.repeat = 1;
    if (this.index >= this.queue.length) this.finish();
    else this.step();
  }

  stop(): void {
    this.dropCurrent();
    this.finish();
  }

  /** Its clip ended: the silence after it, as long as the clip took, for the learner to say it back. */
  clipEnded(sound: SoundHandle, playedMs: number, failed: boolean): void {
    if (sound !== this.sound) return;
    this.sound = undefined;
    this.gap(failed ? FAILED_GAP_MS : playedMs);
  }

  private currentSentence(): SentenceEntry {
    return this.queue[this.index]!;
  }

  private step(): void {
    this.phase = 'loading';
    const loading = this.clips.load(
      this.list,
      this.currentSentence(),
      false,
      (sound) => {
        this.sound = sound;
        if (this.paused) this.phase = 'ready';
        else this.playSound(sound);
      },
      () => this.gap(FAILED_GAP_MS),
    );
    if (!loading) {
      this.phase = 'waiting';
      this.timer = setTimeout(() => {
        if (!this.over && !this.paused) this.step();
      }, BUSY_RETRY_MS);
    }
    this.changed();
  }

  private playSound(sound: SoundHandle): void {
    this.phase = 'sounding';
    this.clips.start(this.list, this.currentSentence(), sound, true);
  }

  private gap(playedMs: number): void {
    if (this.over) return;
    this.phase = 'gap';
    if (this.paused) return;
    const ms = Math.min(GAP_MS.max, Math.max(GAP_MS.min, playedMs));
    this.timer = setTimeout(() => this.advance(), ms);
  }

  private advance(): void {
    if (this.over) return;
    this.timer = undefined;
    // a change of the setting applies at once
    this.repeats = this.repeatsNow();
    if (this.repeat < this.repeats) {
      this.repeat += 1;
    } else {
      this.index += 1;
      this.repeat = 1;
    }
    if (this.index >= this.queue.length) this.finish();
    else this.step();
  }

  /** Silences the current phrase: its load is given up, its sound stopped. */
  private dropCurrent(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.phase === 'loading') this.clips.cancelLoad(this.currentSentence().id);
    const sound = this.sound;
    this.sound = undefined;
    if (sound) this.clips.drop(sound);
  }

  private finish(): void {
    if (this.over) return;
    this.over = true;
    this.finished(this);
  }
}
