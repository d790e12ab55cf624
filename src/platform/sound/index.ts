export { soundPlayer } from './soundPlayer';
export type {
  CompletionHandler,
  LoadHandler,
  SampleListener,
  SoundHandle,
  SoundPlayer,
  SoundSample,
} from './SoundPort';
