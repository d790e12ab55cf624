import { RecorderError, type RecorderPort } from '../RecorderPort';

/** Node has no microphone: recording is refused as on a device without one; nothing was ever recorded. */
export const recorder: RecorderPort = {
  start: () => Promise.reject(new RecorderError('missing', 'There is no microphone here.')),
  play: () => Promise.reject(new Error('Nothing was recorded.')),
  decode: () => Promise.resolve(null),
  decodeClip: () => Promise.resolve(null),
  listen: () => ({ heard: () => null }),
  discard: () => undefined,
};
