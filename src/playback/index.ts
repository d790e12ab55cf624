export type {
  ListPlayback,
  NowPlaying,
  Playback,
  PlaybackFactory,
  PlaybackStatus,
  PlaybackStatusSource,
  PlaybackStorePort,
  SentenceEntry,
  SentenceListName,
} from './PlaybackPort';
export { createPlayback, type PlaybackOptions } from './createPlayback';
export { LOADING_SHOWN_MS } from './ClipPlayer';
