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
  playSentence(sentence: SentenceEntry): void;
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

/**
 * Turns presses on a sentence into sound and records. The state is where a sound lives: its
 * handle sits in the sentence's entry. Nothing here stops another sound, so clips may overlap.
 */
export class PlaybackController {
  readonly sentenceList: ListPlayback;
  readonly favoriteSentenceList: ListPlayback;
  readonly resultSearch: ListPlayback;

  /** Paused sounds and the list whose entry holds them: released once no entry does. */
  private readonly paused = new Map<SoundHandle, SentenceListName>();
  private unsubscribe: (() => void) | undefined;
  /** Orphans already released: a press on a row drawn before its list changed must not resume one. */
  private readonly orphans = new WeakSet<SoundHandle>();

  constructor(
    private readonly store: PlaybackStore,
    private readonly player: SoundPlayer,
    private readonly log: Log = console.log,
  ) {
    this.sentenceList = { playSentence: (s) => this.press('sentenceList', s) };
    this.favoriteSentenceList = { playSentence: (s) => this.press('favoriteSentenceList', s) };
    this.resultSearch = { playSentence: (s) => this.press('resultSearch', s) };
  }

  private press(list: SentenceListName, sentence: SentenceEntry): void {
    const held = sentence.playingSound ?? undefined;
    const sound = held && !this.orphans.has(held) ? held : undefined;
    if (sentence.isPlaying) {
      if (sound) this.pause(list, sentence, sound);
      return;
    }
    if (sound) {
      this.start(list, sentence, sound);
      return;
    }
    try {
      const created = this.player.create(sentence.mp3, this.player.mainBundle, (error) => {
        if (error) {
          this.log('error', error);
          return;
        }
        this.start(list, sentence, created);
      });
    } catch {
      // A sound that cannot even be made changes nothing.
    }
  }

  /** Play record first, then the sound; at its end the completion record, then the release. */
  private start(list: SentenceListName, sentence: SentenceEntry, sound: SoundHandle): void {
    const records = RECORDS[list];
    this.paused.delete(sound);
    this.store.dispatch(records.play(sentence, sound));
    this.player.play(sound, () => {
      this.store.dispatch(records.completed(sentence));
      this.player.release(sound);
    });
  }

  private pause(list: SentenceListName, sentence: SentenceEntry, sound: SoundHandle): void {
    this.store.dispatch(RECORDS[list].pause(sentence));
    this.player.pause(sound);
    this.paused.set(sound, list);
    this.unsubscribe ??= this.store.subscribe(() => this.releaseUnreachable());
    this.releaseUnreachable();
  }

  /** A paused sound that no entry holds any more (its list was loaded again, its entry dropped) can never resume. */
  private releaseUnreachable(): void {
    const lists = this.store.getState().sentenceReducer;
    for (const [sound, list] of this.paused) {
      if (lists[list].sentences.some((entry) => entry.playingSound === sound)) continue;
      this.paused.delete(sound);
      this.orphans.add(sound);
      this.player.release(sound);
    }
    if (this.paused.size === 0 && this.unsubscribe) {
      this.unsubscribe();
      this.unsubscribe = undefined;
    }
  }
}
