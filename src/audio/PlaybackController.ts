import type { MediaSessionPort } from '../platform/mediaSession/MediaSessionPort';
import type { SoundHandle, SoundPlayer } from '../platform/sound/SoundPort';
import {
  pausePlayingFavoriteSentence,
  pausePlayingSearchedSentence,
  pausePlayingSentence,
  playFavoriteSentence,
  playFavoriteSentenceCompleted,
  playSearchedSentence,
  playSearchedSentenceCompleted,
  playSentence,
  playSentenceCompleted,
  playSentences,
  playSentencesCompleted,
} from '../state/actions/sentenceActions';
import type { ActionRecord, AppState, SentenceEntry, SentenceListName } from '../state/AppState';

/** What the controller needs of the store. */
export interface PlaybackStore {
  dispatch(record: ActionRecord): unknown;
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/** The playback of one list: play, pause or resume a sentence as its row last showed it. */
export interface ListPlayback {
  /** `rate`: this press's speed instead of the settings' one, such as the phrase card's slow play. */
  playSentence(sentence: SentenceEntry, rate?: number): void;
}

/** What the now-playing bar shows: a play-all run, or a clip that sounds on after its list was left. */
export interface NowPlaying {
  readonly kind: 'run' | 'clip';
  readonly list: SentenceListName;
  readonly sentence: SentenceEntry;
  readonly paused: boolean;
  /** In a run: the phrase's place (from 1), the run's length, this repeat (from 1) and the repeats per phrase. */
  readonly place?: {
    readonly index: number;
    readonly count: number;
    readonly repeat: number;
    readonly repeats: number;
  };
}

/** Playback as the screens show it, beside the entries' own marks. */
export interface PlaybackStatus {
  /** Ids of the phrases whose clip has been loading for a noticeable time. */
  readonly loading: readonly number[];
  /** The last clip that could not be played, counted so that each failure shows anew. */
  readonly failure: { readonly sentenceId: number; readonly count: number } | null;
  readonly nowPlaying: NowPlaying | null;
}

/** Read-only access to the status, for the screens. */
export interface PlaybackStatusSource {
  readonly getStatus: () => PlaybackStatus;
  readonly subscribe: (listener: () => void) => () => void;
}

type Log = (...parts: unknown[]) => void;

interface ListRecords {
  play(sentence: SentenceEntry, sound: SoundHandle): ActionRecord;
  completed(sentence: SentenceEntry): ActionRecord;
  pause(sentence: SentenceEntry): ActionRecord;
}

const RECORDS: Record<SentenceListName, ListRecords> = {
  sentenceList: { play: playSentence, completed: playSentenceCompleted, pause: pausePlayingSentence },
  favoriteSentenceList: {
    play: playFavoriteSentence,
    completed: playFavoriteSentenceCompleted,
    pause: pausePlayingFavoriteSentence,
  },
  resultSearch: {
    play: playSearchedSentence,
    completed: playSearchedSentenceCompleted,
    pause: pausePlayingSearchedSentence,
  },
};

/** The silence after a clip in a run is as long as the clip took, within these bounds. */
const GAP_MS = { min: 600, max: 8000 } as const;
/** After a clip that could not be played a run waits this long before the next one. */
const FAILED_GAP_MS = 1000;
/** A run that reaches a phrase whose clip a press is loading tries again after this. */
const BUSY_RETRY_MS = 300;
/**
 * A load shows as loading once it has taken this long. Most clips load sooner, and drawing the row at the
 * press would hold up their start by as long as the drawing takes.
 */
export const LOADING_SHOWN_MS = 100;

/** A clip being loaded; at most one per phrase. */
interface Load {
  list: SentenceListName;
  sentence: SentenceEntry;
  sound?: SoundHandle;
  /** Set once the load has taken long enough to show. */
  shown: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** A sound that is sounding or paused, with the time it has sounded so far. */
interface Clip {
  list: SentenceListName;
  sentence: SentenceEntry;
  paused: boolean;
  inRun: boolean;
  startedAt: number;
  playedMs: number;
  /** The speed its press asked for; otherwise the settings' speed. */
  rate?: number;
}

interface Run {
  list: SentenceListName;
  queue: readonly SentenceEntry[];
  index: number;
  repeat: number;
  repeats: number;
  paused: boolean;
  /** Loading its clip, loaded while paused, sounding (or paused), in the silence after it, or waiting for a press's load. */
  phase: 'loading' | 'ready' | 'sounding' | 'gap' | 'waiting';
  sound?: SoundHandle;
  timer?: ReturnType<typeof setTimeout>;
}

const LIST_TITLES: Record<Exclude<SentenceListName, 'sentenceList'>, string> = {
  favoriteSentenceList: 'Favourites',
  resultSearch: 'Search results',
};

/**
 * Turns presses on a sentence into sound and records. The state is where a sound lives for the rows: its
 * handle sits in the sentence's entry. Nothing here stops another sound, so clips of different phrases may
 * overlap; one phrase has at most one load at a time. Play all runs one list's phrases in turn.
 */
export class PlaybackController implements PlaybackStatusSource {
  readonly sentenceList: ListPlayback;
  readonly favoriteSentenceList: ListPlayback;
  readonly resultSearch: ListPlayback;

  private readonly loads = new Map<number, Load>();
  private readonly clips = new Map<SoundHandle, Clip>();
  /** Orphans already released: a press on a row drawn before its list changed must not resume one. */
  private readonly orphans = new WeakSet<SoundHandle>();
  private readonly shownLists = new Set<SentenceListName>();
  private run: Run | null = null;
  private failures = 0;
  private failure: PlaybackStatus['failure'] = null;
  private status: PlaybackStatus = { loading: [], failure: null, nowPlaying: null };
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly store: PlaybackStore,
    private readonly player: SoundPlayer,
    private readonly log: Log = console.log,
    private readonly media?: MediaSessionPort,
  ) {
    this.sentenceList = { playSentence: (s, rate) => this.press('sentenceList', s, rate) };
    this.favoriteSentenceList = { playSentence: (s, rate) => this.press('favoriteSentenceList', s, rate) };
    this.resultSearch = { playSentence: (s, rate) => this.press('resultSearch', s, rate) };
  }

  getStatus = (): PlaybackStatus => this.status;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A list's rows are on screen, or no longer: a clip of a list that is not shows in the now-playing bar. */
  showList(list: SentenceListName, shown: boolean): void {
    if (shown) this.shownLists.add(list);
    else this.shownLists.delete(list);
    this.changed();
  }

  /** Plays the list's phrases in order, each as many times as the settings say, with a silence to speak back. */
  playAll(list: SentenceListName, sentences: readonly SentenceEntry[]): void {
    this.stop();
    if (sentences.length === 0) return;
    const repeats = this.store.getState().settingReducer.settingForm.playAllRepeats;
    this.run = { list, queue: [...sentences], index: 0, repeat: 1, repeats, paused: false, phase: 'loading' };
    this.step(this.run);
  }

  /** Pauses what the now-playing bar shows. */
  pause(): void {
    const run = this.run;
    if (!run || run.paused) return;
    run.paused = true;
    clearTimeout(run.timer);
    if (run.phase === 'sounding' && run.sound) this.pauseSound(run.list, this.current(run), run.sound);
    this.changed();
  }

  resume(): void {
    const run = this.run;
    if (!run?.paused) return;
    run.paused = false;
    if (run.phase === 'sounding' && run.sound) this.startSound(run.list, this.current(run), run.sound, true);
    else if (run.phase === 'ready' && run.sound) this.playInRun(run, run.sound);
    else if (run.phase === 'gap') this.advance(run);
    else if (run.phase === 'waiting') this.step(run);
    this.changed();
  }

  /** Skips to the run's next phrase; after the last one the run ends. */
  next(): void {
    const run = this.run;
    if (!run) return;
    this.dropCurrent(run);
    run.index += 1;
    run.repeat = 1;
    if (run.index >= run.queue.length) this.finish(run);
    else this.step(run);
  }

  /** Ends the run, or silences the clip that the bar shows. */
  stop(): void {
    const run = this.run;
    if (run) {
      this.dropCurrent(run);
      this.finish(run);
      return;
    }
    const shown = this.status.nowPlaying;
    if (!shown) return;
    for (const [sound, clip] of this.clips) {
      if (!clip.inRun && clip.sentence.id === shown.sentence.id && clip.list === shown.list) this.endNow(sound);
    }
    this.changed();
  }

  /**
   * Plays one clip by its file name, outside every list and run (the practice card, a comparison with a
   * recording): resolves at its end, rejects when it cannot be played. `rate`: the settings' speed otherwise.
   */
  playClip(fileName: string, rate?: number): Promise<void> {
    return new Promise((resolve, reject) => {
      try {
        const sound = this.player.create(fileName, this.player.mainBundle, (error) => {
          if (error) reject(error);
        });
        this.player.play(
          sound,
          (error) => {
            this.player.release(sound);
            if (error) reject(error);
            else resolve();
          },
          rate ?? this.store.getState().settingReducer.settingForm.playbackRate,
        );
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private press(list: SentenceListName, sentence: SentenceEntry, rate?: number): void {
    const held = sentence.playingSound ?? undefined;
    const sound = held && !this.orphans.has(held) ? held : undefined;
    if (sound && sound === this.run?.sound) {
      // the run's own row: the same as its bar
      if (sentence.isPlaying) this.pause();
      else this.resume();
      return;
    }
    if (sentence.isPlaying) {
      if (sound) this.pauseSound(list, sentence, sound);
      return;
    }
    if (sound) {
      this.startSound(list, sentence, sound, false, rate);
      return;
    }
    // The clip loads and plays in one go; the row shows it sounding once its load is reported.
    const clip = this.newClip(list, sentence, false, rate);
    this.load(
      list,
      sentence,
      (loaded) => this.track(loaded, clip),
      undefined,
      (created) => this.player.play(created, this.onEnd(created, clip), this.rateOf(clip)),
    );
  }

  /**
   * Starts loading the sentence's clip unless one is loading already; `made` gets the sound at once, `ready` once
   * it has loaded. A clip that cannot be loaded shows as a failure, and `failed` runs.
   */
  private load(
    list: SentenceListName,
    sentence: SentenceEntry,
    ready: (sound: SoundHandle) => void,
    failed?: () => void,
    made?: (sound: SoundHandle) => void,
  ): boolean {
    if (this.loads.has(sentence.id)) return false;
    const load: Load = { list, sentence, shown: false };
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

  private cancelLoad(id: number): void {
    const load = this.loads.get(id);
    if (!load) return;
    this.loads.delete(id);
    clearTimeout(load.timer);
    if (load.sound) this.player.release(load.sound);
  }

  private fail(sentenceId: number): void {
    this.failures += 1;
    this.failure = { sentenceId, count: this.failures };
  }

  /** The sound first, then its play record: the row's drawing must not hold up its start. */
  private startSound(
    list: SentenceListName,
    sentence: SentenceEntry,
    sound: SoundHandle,
    inRun: boolean,
    rate?: number,
  ): void {
    const clip = this.clips.get(sound) ?? this.newClip(list, sentence, inRun, rate);
    // a press with a speed of its own sets it; a plain resume keeps the one the clip had
    if (rate !== undefined) clip.rate = rate;
    this.player.play(sound, this.onEnd(sound, clip), this.rateOf(clip));
    this.track(sound, clip);
  }

  private newClip(list: SentenceListName, sentence: SentenceEntry, inRun: boolean, rate?: number): Clip {
    return { list, sentence, paused: false, inRun, startedAt: 0, playedMs: 0, rate };
  }

  private rateOf(clip: Clip): number {
    return clip.rate ?? this.store.getState().settingReducer.settingForm.playbackRate;
  }

  /** The clip sounds from now: its play record, then the release at its end. */
  private track(sound: SoundHandle, clip: Clip): void {
    clip.paused = false;
    clip.startedAt = Date.now();
    this.clips.set(sound, clip);
    this.store.dispatch(RECORDS[clip.list].play(clip.sentence, sound));
    this.changed();
  }

  /** At the clip's end the completion record, then the release. */
  private onEnd(sound: SoundHandle, clip: Clip): (error?: Error) => void {
    return (error) => {
      this.clips.delete(sound);
      clip.playedMs += Date.now() - clip.startedAt;
      this.store.dispatch(RECORDS[clip.list].completed(clip.sentence));
      this.player.release(sound);
      if (error) this.fail(clip.sentence.id);
      const run = this.run;
      if (run?.sound === sound) {
        run.sound = undefined;
        this.gap(run, error ? FAILED_GAP_MS : clip.playedMs);
      }
      this.changed();
    };
  }

  private pauseSound(list: SentenceListName, sentence: SentenceEntry, sound: SoundHandle): void {
    this.store.dispatch(RECORDS[list].pause({ ...sentence, playingSound: sound }));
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
  private endNow(sound: SoundHandle): void {
    const clip = this.clips.get(sound);
    if (!clip) return;
    this.clips.delete(sound);
    this.store.dispatch(RECORDS[clip.list].completed(clip.sentence));
    this.player.release(sound);
  }

  /** A paused sound that no entry holds any more (its list was loaded again, its entry dropped) can never resume. */
  private releaseUnreachable(): void {
    const lists = this.store.getState().sentenceReducer;
    let waiting = false;
    for (const [sound, clip] of this.clips) {
      // the run holds its own sound, and its bar can resume it
      if (!clip.paused || clip.inRun) continue;
      if (lists[clip.list].sentences.some((entry) => entry.playingSound === sound)) {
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

  private current(run: Run): SentenceEntry {
    return run.queue[run.index]!;
  }

  /** Loads the run's phrase; the list's `sentence` and `playingSentenceIds` follow the run. */
  private step(run: Run): void {
    const sentence = this.current(run);
    if (run.repeat === 1) {
      const rest = run.queue.slice(run.index) as [SentenceEntry, ...SentenceEntry[]];
      this.store.dispatch(playSentences(rest, run.list));
    }
    run.phase = 'loading';
    const loading = this.load(
      run.list,
      sentence,
      (sound) => {
        run.sound = sound;
        if (run.paused) run.phase = 'ready';
        else this.playInRun(run, sound);
      },
      () => this.gap(run, FAILED_GAP_MS),
    );
    if (!loading) {
      run.phase = 'waiting';
      run.timer = setTimeout(() => {
        if (this.run === run && !run.paused) this.step(run);
      }, BUSY_RETRY_MS);
    }
    this.changed();
  }

  private playInRun(run: Run, sound: SoundHandle): void {
    run.phase = 'sounding';
    this.startSound(run.list, this.current(run), sound, true);
  }

  /** The silence after a clip, as long as the clip took, for the learner to say it back. */
  private gap(run: Run, playedMs: number): void {
    if (this.run !== run) return;
    run.phase = 'gap';
    if (run.paused) return;
    const ms = Math.min(GAP_MS.max, Math.max(GAP_MS.min, playedMs));
    run.timer = setTimeout(() => this.advance(run), ms);
  }

  private advance(run: Run): void {
    if (this.run !== run) return;
    run.timer = undefined;
    // a change of the setting applies at once
    run.repeats = this.store.getState().settingReducer.settingForm.playAllRepeats;
    if (run.repeat < run.repeats) {
      run.repeat += 1;
    } else {
      run.index += 1;
      run.repeat = 1;
    }
    if (run.index >= run.queue.length) this.finish(run);
    else this.step(run);
  }

  /** Silences the run's current phrase: its load is given up, its sound stopped. */
  private dropCurrent(run: Run): void {
    clearTimeout(run.timer);
    run.timer = undefined;
    if (run.phase === 'loading') this.cancelLoad(this.current(run).id);
    const sound = run.sound;
    run.sound = undefined;
    if (!sound) return;
    if (this.clips.has(sound)) this.endNow(sound);
    else this.player.release(sound);
  }

  private finish(run: Run): void {
    if (this.run !== run) return;
    this.run = null;
    this.store.dispatch(playSentencesCompleted(undefined, run.list));
    this.changed();
  }

  private nowPlaying(): NowPlaying | null {
    const run = this.run;
    if (run) {
      return {
        kind: 'run',
        list: run.list,
        sentence: this.current(run),
        paused: run.paused,
        place: { index: run.index + 1, count: run.queue.length, repeat: run.repeat, repeats: run.repeats },
      };
    }
    let shown: NowPlaying | null = null;
    for (const clip of this.clips.values()) {
      if (!clip.paused && !clip.inRun && !this.shownLists.has(clip.list)) {
        shown = { kind: 'clip', list: clip.list, sentence: clip.sentence, paused: false };
      }
    }
    return shown;
  }

  /** Makes the status anew and tells the screens and the system's media controls when it changed. */
  private changed(): void {
    const before = this.status;
    const nowPlaying = this.nowPlaying();
    const loading = [...this.loads.values()].filter((l) => l.shown).map((l) => l.sentence.id);
    const same =
      before.failure === this.failure &&
      before.loading.length === loading.length &&
      before.loading.every((id, i) => id === loading[i]) &&
      sameNowPlaying(before.nowPlaying, nowPlaying);
    if (same) return;
    this.status = { loading, failure: this.failure, nowPlaying };
    if (!sameNowPlaying(before.nowPlaying, nowPlaying)) this.showMedia(before.nowPlaying, nowPlaying);
    for (const listener of [...this.listeners]) listener();
  }

  /** The system's media controls follow a run; a single clip leaves them alone. */
  private showMedia(before: NowPlaying | null, nowPlaying: NowPlaying | null): void {
    if (!this.media) return;
    if (nowPlaying?.kind !== 'run') {
      if (before?.kind === 'run') this.media.clear();
      return;
    }
    this.media.show({ title: nowPlaying.sentence.english, album: this.titleOf(nowPlaying.list) }, nowPlaying.paused, {
      play: () => this.resume(),
      pause: () => this.pause(),
      nextTrack: () => this.next(),
      stop: () => this.stop(),
    });
  }

  private titleOf(list: SentenceListName): string {
    if (list !== 'sentenceList') return LIST_TITLES[list];
    const category = this.store.getState().sentenceReducer.sentenceList.category;
    return 'name' in category ? category.name : 'Phrases';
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
