import type { SentenceView } from '../domain/viewRecords';
import type { Recording, RecorderPort } from '../platform/recorder';
import type { SampleListener, SoundHandle } from '../platform/sound/SoundPort';

/** A Sentence view record as the state holds it: with the handle of its sound while it plays or is paused. */
export interface SentenceEntry extends SentenceView {
  /** Absent in entries fresh from a query; null once the clip has played to its end. */
  playingSound?: SoundHandle | null;
}

/** The sentence lists, by their field in the sentence slice. */
export type SentenceListName = 'sentenceList' | 'favoriteSentenceList' | 'resultSearch' | 'recentSentenceList';

/**
 * What playback needs of the store, and all it may do to it: issue the rows' records, and read the settings
 * it plays by. The store hands it over when it is made.
 */
export interface PlaybackStorePort {
  /** The row's play record: its clip sounds with this handle. */
  played(list: SentenceListName, sentence: SentenceEntry, sound: SoundHandle): void;
  /** The row's completion record: its clip ended or was stopped. */
  completed(list: SentenceListName, sentence: SentenceEntry): void;
  /** The row's pause record: its clip is paused and keeps this handle. */
  paused(list: SentenceListName, sentence: SentenceEntry, sound: SoundHandle): void;
  playbackRate(): number;
  playAllRepeats(): number;
  /** What the system's media controls call the list a run plays. */
  listTitle(list: SentenceListName): string;
  /** Whether an entry of the list still holds the sound. */
  holds(list: SentenceListName, sound: SoundHandle): boolean;
  /** Called after every record, so that sounds no entry holds any more are let go. */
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

/** Everything the action creators ask of playback. */
export interface Playback extends PlaybackStatusSource, Readonly<Record<SentenceListName, ListPlayback>> {
  /** A list's rows are on screen, or no longer: a clip of a list that is not shows in the now-playing bar. */
  showList(list: SentenceListName, shown: boolean): void;
  /** Plays the list's phrases in order, each as many times as the settings say, with a silence to speak back. */
  playAll(list: SentenceListName, sentences: readonly SentenceEntry[]): void;
  /**
   * Plays a clip that belongs to no phrase list once (a letter, a practice card, a comparison), at `rate` or
   * the settings' speed; `onEnd` is told when it ended, was silenced by another clip, or failed (with the error).
   * `onSample` hears it as it plays, where the device hands the samples over.
   */
  playClip(fileName: string, onEnd: (error?: Error) => void, rate?: number, onSample?: SampleListener): void;
  /** Pauses, resumes, skips or ends what the now-playing bar shows. */
  pause(): void;
  resume(): void;
  next(): void;
  stop(): void;
}

/** Makes the playback of a store from the store's port. */
export type PlaybackFactory = (store: PlaybackStorePort) => Playback;

/** A recording under way, or being played back and compared. */
export interface RecordingRun {
  readonly sentenceId: number;
  /** Set once its phrase's view is gone: nothing of it is shown any more. */
  readonly left: boolean;
}

/**
 * The session's recordings of the phrases, by phrase: kept on the device for the replays, deleted when replaced
 * or left; and the one recording under way or being compared.
 */
export interface Recordings {
  /** The microphone the recordings are made with. */
  readonly recorder: RecorderPort;
  /** A recording started for the phrase, stopped by `stop`: it is the run under way now. */
  begin(sentenceId: number, stop: () => void): RecordingRun;
  /** The run has ended; another may be under way already. */
  end(run: RecordingRun): void;
  /** Stops the run under way, if any. */
  stop(): void;
  /** The phrase's view is gone: its run is stopped and left, and its recording deleted. */
  leave(sentenceId: number): void;
  /** Keeps the phrase's recording, deleting the one it replaces. */
  keep(sentenceId: number, made: Recording): void;
  /** Deletes the phrase's recording. */
  forget(sentenceId: number): void;
  recordingOf(sentenceId: number): Recording | undefined;
}
