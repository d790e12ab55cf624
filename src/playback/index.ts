export type {
  ListPlayback,
  NowPlaying,
  Playback,
  PlaybackFactory,
  PlaybackStatus,
  PlaybackStatusSource,
  PlaybackStorePort,
  RecordingRun,
  Recordings,
  SentenceEntry,
  SentenceListName,
} from './PlaybackPort';
export { createPlayback, type PlaybackOptions } from './createPlayback';
export { createRecordings, type RecordingsOptions } from './createRecordings';
export { LOADING_SHOWN_MS } from './ClipPlayer';
