import type { PcmSound } from '../../domain/pitchContour';
import type { SoundSample } from '../sound/SoundPort';
import type { SoundListener } from './RecorderPort';

/**
 * How a device's player hands over what it plays (expo-audio's sampling):
 * - `stream`: every frame, buffer after buffer, at a rate it does not say (iOS: a tap on the player);
 * - `snapshots`: the last stretch of the output, a few times a second (Android: the system's visualizer,
 *   1024 frames at about 10 a second), so most of the sound is never seen.
 */
export type SampleLayout = 'stream' | 'snapshots';

/** The rates a sound is played at; the one nearest to the frames counted per second is the one. */
const RATES = [8000, 11025, 16000, 22050, 24000, 32000, 44100, 48000];
/** Too few buffers over too short a time to count frames per second: the recordings' own rate. */
const FALLBACK_RATE = 44100;
const MIN_BUFFERS = 3;
const MIN_SPAN_SECONDS = 0.1;
/**
 * The visualizer sees the output mix, whose rate it does not pass on: 48 kHz on most phones. A wrong guess
 * moves every pitch by one factor, which the semitones from the speaker's own median take out again.
 */
const SNAPSHOT_RATE = 48000;

const nearestRate = (rate: number) =>
  RATES.reduce((best, r) => (Math.abs(Math.log(r / rate)) < Math.abs(Math.log(best / rate)) ? r : best));

/**
 * Collects what a player hands over while one sound plays, into the samples the pitch track reads.
 * The player's timestamps are not used (iOS leaves them at 0, Android counts milliseconds). A stream's rate is
 * its frames over the sound's length, or, while the player does not know the length, the frames that arrive
 * per second by `now`; snapshots are placed by the time they arrive.
 */
export function listenToSamples(layout: SampleLayout, now: () => number = Date.now): Required<SoundListener> {
  const buffers: (readonly number[])[] = [];
  const arrivals: number[] = [];
  let duration = 0;
  return {
    onSample(sample: SoundSample) {
      // one channel is enough for a voice; a recording is made in mono anyway
      const frames = sample.channels[0]?.frames;
      if (!frames || frames.length === 0) return;
      // snapshots are read one per point: one of another size would shift all after it
      if (layout === 'snapshots' && buffers.length > 0 && frames.length !== buffers[0]!.length) return;
      buffers.push(frames);
      arrivals.push(now());
      duration = sample.duration ?? duration;
    },
    heard(): PcmSound | null {
      if (buffers.length === 0) return null;
      const samples = Float32Array.from(buffers.flat());
      const seconds = (arrivals.at(-1)! - arrivals[0]!) / 1000;
      const counted = buffers.length >= MIN_BUFFERS && seconds >= MIN_SPAN_SECONDS;
      if (layout === 'stream') {
        // every frame over the sound's length; else the frames that played from the first buffer's arrival to the last's
        const between = samples.length - buffers[0]!.length;
        const rate =
          duration >= MIN_SPAN_SECONDS
            ? nearestRate(samples.length / duration)
            : counted
              ? nearestRate(between / seconds)
              : FALLBACK_RATE;
        return { samples, sampleRate: rate };
      }
      if (!counted) return null;
      const snapshots = { frames: buffers[0]!.length, every: seconds / (buffers.length - 1) };
      return { samples, sampleRate: SNAPSHOT_RATE, snapshots };
    },
  };
}
