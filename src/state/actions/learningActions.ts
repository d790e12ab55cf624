import type { SampleListener } from '../../platform/sound/SoundPort';
import type { Playback } from '../../playback/PlaybackPort';
import type { ActionFunction } from '../AppState';

/** A press on a row of a learning page: its clip plays; `onEnd` is told when it has ended or failed. */
export function playPageClip(clip: string, onEnd: (error?: Error) => void): ActionFunction {
  return (_dispatch, _getState, { playback }) => playback.playClip(clip, onEnd);
}

/** A clip outside the lists, as a promise: it settles when the clip ends or is silenced, and fails with its error. */
export const clipPlayed = (playback: Playback, clip: string, rate?: number, onSample?: SampleListener): Promise<void> =>
  new Promise((resolve, reject) =>
    playback.playClip(clip, (error) => (error ? reject(error) : resolve()), rate, onSample),
  );
