import type { SoundHandle, SoundPlayer } from '../platform/sound/SoundPort';
import type { PlaybackStorePort, SentenceEntry, SentenceListName } from './PlaybackPort';

export type Log = (...parts: unknown[]) => void;

/**
 * A load shows as loading once it has taken this long. Most clips load sooner, and drawing the row at the
 * press would hold up their start by as long as the drawing takes.
 */
export const LOADING_SHOWN_MS = 100;

/** A clip being loaded; at most one per phrase. */
interface Load {
  list: SentenceListName;
  sentence: SentenceEntry;
  /** A press's own load, as against one of a run. */
  lone: boolean;
  sound?: SoundHandle;
  /** Set once the load has taken long enough to show. */
  shown: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** A sound that is sounding or paused, with the time it has sounded so far. */
export interface Clip {
  list: SentenceListName;
  sentence: SentenceEntry;
  paused: boolean;
  inRun: boolean;
  startedAt: number;
  playedMs: number;
  /** The speed its press asked for; otherwise the settings' speed. */
  rate?: number;
}

/** Told when a clip has ended, by itself or with an error; a run takes its next step from it. */
export type ClipEnded = (sound: SoundHandle, clip: Clip, error?: Error) => void;

/**
 * Loads clips (one load per phrase), plays, pauses and releases their sounds, and issues the rows' records
 * through the store's port. The row's handle lives in its entry; the player lets go of a paused sound that no
 * entry holds any more.
 */
export class ClipPlayer {
  private readonly loads = new Map<number, Load>();
  private readonly clips = new Map<SoundHandle, Clip>();
  /** Orphans already released: a press on a row drawn before its list changed must not resume one. */
  private readonly orphans = new WeakSet<SoundHandle>();
  private failures = 0;
  private lastFailure: { sentenceId: number; count: number } | null = null;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly store: PlaybackStorePort,
    private readonly player: SoundPlayer,
    private readonly log: Log,
    private readonly changed: () => void,
    private readonly ended: ClipEnded,
  ) {}

  get failure() {
    return this.lastFailure;
  }

  /** Ids of the phrases whose load has taken long enough to show. */
  loadingIds(): number[] {
    return [...this.loads.values()].filter((l) => l.shown).map((l) => l.sentence.id);
  }

  /** The clips that sound or are paused, oldest first. */
  current(): IterableIterator<[SoundHandle, Clip]> {
    return this.clips.entries();
  }

  /** The sound a row holds, unless it was let go since the row was drawn. */
  heldBy(sentence: SentenceEntry): SoundHandle | undefined {
    const held = sentence.playingSound ?? undefined;
    return held && !this.orphans.has(held) ? held : undefined;
  }

  /** A press's clip: it loads and plays in one go; the row shows it sounding once its load is reported. */
  loadAndPlay(list: SentenceListName, sentence: SentenceEntry, rate?: number): void {
    const clip = newClip(list, sentence, false, rate);
    this.load(
      list,
      sentence,
      true,
      (loaded) => this.track(loaded, clip),
      undefined,
      (created) => this.player.play(created, this.onEnd(created, clip), this.rateOf(clip)),
    );
  }

  /**
   * Starts loading the sentence's clip unless one is loading already; `made` gets the sound at once, `ready` once
   * it has loaded. A clip that cannot be loaded shows as a failure, and `failed` runs.
   */
  load(
    list: SentenceListName,
    sentence: SentenceEntry,
    lone: boolean,
    ready: (sound: SoundHandle) => void,
    failed?: () => void,
    made?: (sound: SoundHandle) => void,
  ): boolean {
    if (this.loads.has(sentence.id)) return false;
    const load: Load = { list, sentence, lone, shown: false };
    this.loads.set(sentence.id, load);
    try {
      const created = this.player.create(sentence.mp3, this.player.mainBundle, (error) => {
        // given up meanwhile: the sound was released and nobody waits for it
        if (this.loads.get(sentence.id) !== load) return;
        this.loads.delete(sentence.id);
        clearTimeout(load.timer);
        if (error) {
          this.log('error', error);
          this.fail(sentence.id);
          failed?.();
          this.changed();
          return;
        }
        ready(created);
        this.changed();
      });
      load.sound = created;
      made?.(created);
      load.timer = setTimeout(() => {
        load.shown = true;
        this.changed();
      }, LOADING_SHOWN_MS);
    } catch {
      // A sound that cannot even be made changes nothing in the state; the user is told all the same.
      this.loads.delete(sentence.id);
      this.fail(sentence.id);
      failed?.();
      this.changed();
    }
    return true;
  }

  cancelLoad(id: number): void {
    const load = this.loads.get(id);
    if (!load) return;
    this.loads.delete(id);
    clearTimeout(load.timer);
    if (load.sound) this.player.release(load.sound);
  }

  /** Gives up the presses' loads, but for the phrase `keep`: their clips would sound over the new one. */
  cancelLoneLoads(keep?: number): void {
    for (const [id, load] of [...this.loads]) if (load.lone && id !== keep) this.cancelLoad(id);
  }

  /** The sound first, then its play record: the row's drawing must not hold up its start. */
  start(list: SentenceListName, sentence: SentenceEntry, sound: SoundHandle, inRun: boolean, rate?: number): void {
    const clip = this.clips.get(sound) ?? newClip(list, sentence, inRun, rate);
    // a press with a speed of its own sets it; a plain resume keeps the one the clip had
    if (rate !== undefined) clip.rate = rate;
    this.player.play(sound, this.onEnd(sound, clip), this.rateOf(clip));
    this.track(sound, clip);
  }

  pause(list: SentenceListName, sentence: SentenceEntry, sound: SoundHandle): void {
    this.store.paused(list, sentence, sound);
    this.player.pause(sound);
    const clip = this.clips.get(sound);
    if (clip && !clip.paused) {
      clip.paused = true;
      clip.playedMs += Date.now() - clip.startedAt;
    }
    this.unsubscribe ??= this.store.subscribe(() => this.releaseUnreachable());
    this.releaseUnreachable();
    this.changed();
  }

  /** The completion record and the release, now: a stop. */
  endNow(sound: SoundHandle): void {
    const clip = this.clips.get(sound);
    if (!clip) return;
    this.clips.delete(sound);
    this.store.completed(clip.list, clip.sentence);
    this.player.release(sound);
  }

  /** Stops every press's clip that is sounding, as its end would leave its row. */
  endSounding(): void {
    for (const [sound, clip] of [...this.clips]) if (!clip.paused && !clip.inRun) this.endNow(sound);
  }

  /** Lets go of a sound that never became a clip, or ends the clip it became. */
  drop(sound: SoundHandle): void {
    if (this.clips.has(sound)) this.endNow(sound);
    else this.player.release(sound);
  }

  private fail(sentenceId: number): void {
    this.failures += 1;
    this.lastFailure = { sentenceId, count: this.failures };
  }

  private rateOf(clip: Clip): number {
    return clip.rate ?? this.store.playbackRate();
  }

  /** The clip sounds from now: its play record, then the release at its end. */
  private track(sound: SoundHandle, clip: Clip): void {
    clip.paused = false;
    clip.startedAt = Date.now();
    this.clips.set(sound, clip);
    this.store.played(clip.list, clip.sentence, sound);
    this.changed();
  }

  /** At the clip's end the completion record, then the release. */
  private onEnd(sound: SoundHandle, clip: Clip): (error?: Error) => void {
    return (error) => {
      // stopped meanwhile: its records are issued already
      if (this.clips.get(sound) !== clip) return;
      this.clips.delete(sound);
      clip.playedMs += Date.now() - clip.startedAt;
      this.store.completed(clip.list, clip.sentence);
      this.player.release(sound);
      if (error) this.fail(clip.sentence.id);
      this.ended(sound, clip, error);
      this.changed();
    };
  }

  /** A paused sound that no entry holds any more (its list was loaded again, its entry dropped) can never resume. */
  private releaseUnreachable(): void {
    let waiting = false;
    for (const [sound, clip] of this.clips) {
      // the run holds its own sound, and its bar can resume it
      if (!clip.paused || clip.inRun) continue;
      if (this.store.holds(clip.list, sound)) {
        waiting = true;
        continue;
      }
      this.clips.delete(sound);
      this.orphans.add(sound);
      this.player.release(sound);
    }
    if (!waiting && this.unsubscribe) {
      this.unsubscribe();
      this.unsubscribe = undefined;
    }
  }
}

const newClip = (list: SentenceListName, sentence: SentenceEntry, inRun: boolean, rate?: number): Clip => ({
  list,
  sentence,
  paused: false,
  inRun,
  startedAt: 0,
  playedMs: 0,
  rate,
});
