import { voiceGlide } from '../../../testing/voiceGlide';
import { pitchContour } from '../../../domain/pitchContour';
import type { SoundSample } from '../../sound/SoundPort';
import { listenToSamples, type SampleLayout } from '../listenToSamples';

const SILENCE = 0.2;
const VOICE = 0.6;

/**
 * How expo-audio hands over a sound as it plays, with the time each buffer arrives:
 * iOS: every frame in float buffers of 4096, timestamp 0; Android: the visualizer's 1024 frames of the
 * output (48 kHz, 8 bits) ten times a second, timestamped in milliseconds of the track.
 */
function* played(layout: SampleLayout, sound: Float32Array, rate: number): Generator<[number, SoundSample]> {
  if (layout === 'stream') {
    for (let at = 0; at < sound.length; at += 4096) {
      const frames = Array.from(sound.subarray(at, at + 4096));
      yield [((at + frames.length) / rate) * 1000, { channels: [{ frames }], timestamp: 0 }];
    }
    return;
  }
  for (let ms = 100; ms <= (sound.length / rate) * 1000; ms += 100) {
    const end = Math.round((ms / 1000) * rate);
    const frames = Array.from(sound.subarray(end - 1024, end), (x) => Math.round(x * 128) / 128);
    yield [ms, { channels: [{ frames }], timestamp: ms }];
  }
}

function hear(layout: SampleLayout, sound: Float32Array, rate: number) {
  let now = 0;
  const listener = listenToSamples(layout, () => now);
  for (const [at, sample] of played(layout, sound, rate)) {
    now = 5000 + at;
    listener.onSample(sample);
  }
  return listener.heard();
}

describe('the samples a device hands over as a sound plays', () => {
  // Android sees a fifth of the sound: a point every tenth of a second, which misses more of a syllable's ends
  it.each<[string, SampleLayout, number, { fall: number; shortest: number }]>([
    ['an iOS clip (22.05 kHz)', 'stream', 22050, { fall: -4.5, shortest: 0.55 }],
    ['an iOS recording (44.1 kHz)', 'stream', 44100, { fall: -4.5, shortest: 0.55 }],
    ['Android snapshots of the output (48 kHz)', 'snapshots', 48000, { fall: -3.5, shortest: 0.45 }],
  ])('give the pitch track of %s, in the sound’s own time', (_name, layout, rate, { fall, shortest }) => {
    const sound = hear(layout, voiceGlide(260, 190, VOICE, rate, SILENCE), rate)!;
    if (layout === 'stream') expect(sound.sampleRate).toBe(rate);
    const contour = pitchContour(sound)!;
    const points = contour.semitones.filter((s): s is number => s !== null);
    // it falls (the glide falls by 5.4 semitones), and its voice starts and lasts as the glide's does
    expect(points.at(-1)! - points[0]!).toBeLessThan(fall);
    expect(Math.abs(contour.start - SILENCE)).toBeLessThan(0.07);
    expect(contour.end - contour.start).toBeGreaterThan(shortest);
    expect(contour.end - contour.start).toBeLessThan(VOICE + 0.05);
  });

  it('counts a stream’s rate from the sound’s length, where the player knows it, whenever its buffers come', () => {
    const glide = voiceGlide(260, 190, VOICE, 22050, SILENCE);
    const listener = listenToSamples('stream', () => 0);
    for (const [, sample] of played('stream', glide, 22050))
      listener.onSample({ ...sample, duration: glide.length / 22050 });
    expect(listener.heard()!.sampleRate).toBe(22050);
  });

  it.each<[SampleLayout, number | null]>([
    ['stream', 44100],
    ['snapshots', null],
  ])('of too little to count frames by time (%s) give the recordings’ rate or nothing', (layout, rate) => {
    const listener = listenToSamples(layout, () => 0);
    listener.onSample({ channels: [{ frames: [0.1, 0.2, 0.1] }], timestamp: 0 });
    expect(listener.heard()?.sampleRate ?? null).toBe(rate);
    expect(listenToSamples(layout).heard()).toBeNull();
  });
});
