import { log } from '../platform/log';
import { mediaSession as deviceMediaSession } from '../platform/mediaSession';
import type { MediaSessionPort } from '../platform/mediaSession/MediaSessionPort';
import { soundPlayer as deviceSoundPlayer } from '../platform/sound';
import type { SampleListener, SoundPlayer } from '../platform/sound/SoundPort';
import { ClipPlayer, type Log } from './ClipPlayer';
import { MediaSessionBridge } from './MediaSessionBridge';
import { PageClipPlayer } from './PageClipPlayer';
import type {
  ListPlayback,
  NowPlaying,
  Playback,
  PlaybackFactory,
  PlaybackStorePort,
  SentenceEntry,
  SentenceListName,
} from './PlaybackPort';
import { PlaybackStatusStore } from './PlaybackStatusStore';
import { PlayAllRun } from './PlayAllRun';

export interface PlaybackOptions {
  /** The device's by default. */
  soundPlayer?: SoundPlayer;
  /** The diagnostic log. */
  log?: Log;
  /** The system's media controls; the platform's by default. */
  mediaSession?: MediaSessionPort;
}

/**
 * One clip sounds at a time: a press stops any other press's clip and pauses a play-all run, whose Resume
 * then goes on where it was. A phrase has at most one load at a time.
 */
class PagePlayback implements Playback {
  readonly sentenceList: ListPlayback;
  readonly favoriteSentenceList: ListPlayback;
  readonly resultSearch: ListPlayback;
  readonly recentSentenceList: ListPlayback;

  private readonly clips: ClipPlayer;
  private readonly pageClip: PageClipPlayer;
  private readonly status: PlaybackStatusStore;
  private readonly shownLists = new Set<SentenceListName>();
  private run: PlayAllRun | null = null;

  constructor(
    private readonly store: PlaybackStorePort,
    player: SoundPlayer,
    log: Log,
    media: MediaSessionPort | undefined,
  ) {
    const bridge = new MediaSessionBridge(media, (shown) => store.listTitle(shown.list), {
      resume: () => this.resume(),
      pause: () => this.pause(),
      next: () => this.next(),
      stop: () => this.stop(),
    });
    this.status = new PlaybackStatusStore((before, now) => bridge.show(before, now));
    this.clips = new ClipPlayer(store, player, log, this.changed, (sound, clip, error) =>
      this.run?.clipEnded(sound, clip.playedMs, error !== undefined),
    );
    this.pageClip = new PageClipPlayer(player, log, () => store.playbackRate());
    this.sentenceList = { playSentence: (s, rate) => this.press('sentenceList', s, rate) };
    this.favoriteSentenceList = { playSentence: (s, rate) => this.press('favoriteSentenceList', s, rate) };
    this.resultSearch = { playSentence: (s, rate) => this.press('resultSearch', s, rate) };
    this.recentSentenceList = { playSentence: (s, rate) => this.press('recentSentenceList', s, rate) };
  }

  getStatus = () => this.status.getStatus();

  subscribe = (listener: () => void) => this.status.subscribe(listener);

  showList(list: SentenceListName, shown: boolean): void {
    if (shown) this.shownLists.add(list);
    else this.shownLists.delete(list);
    this.changed();
  }

  playAll(list: SentenceListName, sentences: readonly SentenceEntry[]): void {
    this.stop();
    this.clips.cancelLoneLoads();
    this.quietPresses();
    if (sentences.length === 0) return;
    const run = new PlayAllRun(
      list,
      [...sentences],
      this.store.playAllRepeats(),
      this.clips,
      () => this.store.playAllRepeats(),
      this.changed,
      (ended) => {
        if (this.run === ended) this.run = null;
        this.changed();
      },
    );
    this.run = run;
    run.start();
  }

  playClip(fileName: string, onEnd: (error?: Error) => void, rate?: number, onSample?: SampleListener): void {
    this.clips.cancelLoneLoads();
    this.quietPresses();
    this.run?.pause();
    this.pageClip.play(fileName, onEnd, rate, onSample);
  }

  pause(): void {
    this.run?.pause();
  }

  resume(): void {
    if (!this.run?.isPaused) return;
    this.quietPresses();
    this.run.resume();
  }

  next(): void {
    this.run?.next();
  }

  /** Ends the run, or silences the clip that the bar shows. */
  stop(): void {
    if (this.run) {
      this.run.stop();
      return;
    }
    const shown = this.status.getStatus().nowPlaying;
    if (!shown) return;
    for (const [sound, clip] of [...this.clips.current()]) {
      if (!clip.inRun && clip.sentence.id === shown.sentence.id && clip.list === shown.list) this.clips.endNow(sound);
    }
    this.changed();
  }

  private press(list: SentenceListName, sentence: SentenceEntry, rate?: number): void {
    const sound = this.clips.heldBy(sentence);
    const run = this.run;
    if (sound && run && sound === run.sound) {
      // the run's own row: the same as its bar
      if (sentence.isPlaying) this.pause();
      else this.resume();
      return;
    }
    if (sentence.isPlaying) {
      if (sound) this.clips.pause(list, sentence, sound);
      return;
    }
    this.clips.cancelLoneLoads(sentence.id);
    this.quietPresses();
    run?.pause();
    if (sound) this.clips.start(list, sentence, sound, false, rate);
    else this.clips.loadAndPlay(list, sentence, rate);
  }

  /** Stops the presses' clips that sound, as their end would leave their rows, and a page's clip. */
  private quietPresses(): void {
    this.clips.endSounding();
    this.pageClip.stop();
  }

  private nowPlaying(): NowPlaying | null {
    if (this.run) return this.run.nowPlaying();
    let shown: NowPlaying | null = null;
    for (const [, clip] of this.clips.current()) {
      if (!clip.paused && !clip.inRun && !this.shownLists.has(clip.list)) {
        shown = { kind: 'clip', list: clip.list, sentence: clip.sentence, paused: false };
      }
    }
    return shown;
  }

  private readonly changed = (): void => {
    this.status.update({
      loading: this.clips.loadingIds(),
      failure: this.clips.failure,
      nowPlaying: this.nowPlaying(),
    });
  };
}

/** The page's playback, for the store to hand its port to. */
export function createPlayback(options: PlaybackOptions = {}): PlaybackFactory {
  return (store) =>
    new PagePlayback(
      store,
      options.soundPlayer ?? deviceSoundPlayer,
      options.log ?? log.error,
      options.mediaSession ?? deviceMediaSession,
    );
}
