import type { AudioPlayer } from 'expo-audio';

import type { SampleListener } from './SoundPort';

/**
 * Hands what an expo-audio player plays to `onSample` from now on, with the sound's length; nothing where the
 * device cannot sample.
 * Android samples only with the microphone allowed, as it is once something was recorded.
 */
export function hearSamples(player: AudioPlayer, onSample: SampleListener): { remove(): void } | undefined {
  if (!player.isAudioSamplingSupported) return undefined;
  player.setAudioSamplingEnabled(true);
  return player.addListener('audioSampleUpdate', (sample) => onSample({ ...sample, duration: player.duration }));
}
