export { soundPlayer } from './soundPlayer';
export type { CompletionHandler, LoadHandler, SoundHandle, SoundPlayer } from './SoundPort';
