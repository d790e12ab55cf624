import type { ActionFunction } from '../AppState';

/** A press on a row of a learning page: its clip plays; `onEnd` is told when it has ended or failed. */
export function playPageClip(clip: string, onEnd: (error?: Error) => void): ActionFunction {
  return (_dispatch, _getState, { playback }) => playback.playClip(clip, onEnd);
}
