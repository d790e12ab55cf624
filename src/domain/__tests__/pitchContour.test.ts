/*
 * Checks the pitch tracker on generated sound whose true pitch is known, then the lookup of a
 * clip's syllables. Plain glides test direction, start and gaps; a richer, creaky tone tests for
 * octave slips; silence, hiss and very short input must give null. Contour values are semitones
 * from the speaker's median, so the tests turn them back into Hz or compare differences.
 */
import { clipSyllables } from '../clipSyllables';
import { voiceGlide } from '../../testing/voiceGlide';
import { pitchContour } from '../pitchContour';

const RATE = 22050;

const glide = (fromHz: number, toHz: number, seconds: number, silenceBefore?: number) =>
  voiceGlide(fromHz, toHz, seconds, RATE, silenceBefore);

const voicedPoints = (samples: Float32Array) =>
  pitchContour({ samples, sampleRate: RATE })!.semitones.filter((s): s is number => s !== null);

describe('the pitch track of a sound', () => {
  it.each([
    ['falls', 260, 180, -1],
    ['rises', 180, 260, 1],
    ['stays level', 200, 200, 0],
  ])('of a tone that %s', (_name, from, to, direction) => {
    const points = voicedPoints(glide(from, to, 0.6));
    // Takes the third voiced point from either end, so that the two outermost points on each side,
    // where a window can reach past the tone, do not count.
    const change = points.at(-3)! - points[2]!;
    // Twelve semitones make an octave: 260 to 180 Hz gives 12 × log2(0.692), about −6.4.
    const expected = 12 * Math.log2(to / from);
    // Rounding lets a level tone drift by less than half a semitone. A small negative drift rounds
    // to −0, which toBe tells apart from 0, hence the fallback to 0.
    expect(Math.sign(Math.round(change)) || 0).toBe(direction);
    expect(Math.abs(change - expected)).toBeLessThan(1.5);
  });

  it('is measured from the median and starts at the first voiced sound, leaving the silence before it out', () => {
    const contour = pitchContour({ samples: glide(220, 220, 0.5, 0.3), sampleRate: RATE })!;
    // A precision of −0.5 allows a difference of half of 10^0.5, about 1.6 Hz.
    expect(contour.medianHz).toBeCloseTo(220, -0.5);
    expect(contour.start).toBeGreaterThan(0.25);
    expect(contour.start).toBeLessThan(0.32);
    // The silence is left out of `start` only; the track still holds it as null points, so an
    // index times the step remains a time in the sound.
    expect(contour.semitones.slice(0, 20).every((s) => s === null)).toBe(true);
    expect(contour.voiced).toBeGreaterThan(0.4);
  });

  it('leaves a gap where the voice stops between two syllables', () => {
    // Gives 0.3 s of voice, 0.2 s of silence and 0.3 s of voice again.
    const samples = new Float32Array([...glide(200, 200, 0.3, 0), ...glide(200, 200, 0.3, 0.2)]);
    const track = pitchContour({ samples, sampleRate: RATE })!.semitones;
    const inner = track.slice(track.findIndex((s) => s !== null));
    const gap = inner.findIndex((s) => s === null);
    // Also fails when there is no gap, since findIndex then gives −1.
    expect(gap).toBeGreaterThan(20);
    expect(inner.slice(gap).some((s) => s !== null)).toBe(true);
  });

  // A buzzy voice, harmonics up to 3 kHz, every other period weaker by `shimmer` as in a low, creaky voice: its
  // strongest self-likeness lies at twice its period, and a short glide of it is over in a few windows.
  const buzz = (fromHz: number, toHz: number, seconds: number, shimmer: number) => {
    const lead = Math.round(0.2 * RATE);
    const n = Math.round(seconds * RATE);
    const out = new Float32Array(lead + n + Math.round(0.1 * RATE));
    let phase = 0;
    for (let i = 0; i < n; i++) {
      // The glide is even in semitones, not in Hz: halfway from 110 to 60 Hz it is at about 81 Hz,
      // not 85. The expected pitch further down uses the same formula.
      const hz = fromHz * (toHz / fromHz) ** (i / n);
      phase += (2 * Math.PI * hz) / RATE;
      // The whole part of phase / 2π numbers the period, and odd ones are weakened: a shimmer of
      // 0.3 gives gains of 1, 0.7, 1, 0.7. Summing the phase sample by sample keeps the wave
      // unbroken while the pitch moves.
      const gain = Math.floor(phase / (2 * Math.PI)) % 2 ? 1 - shimmer : 1;
      let x = 0;
      for (let k = 1; k * hz < 3000; k++) x += Math.sin(k * phase) / k;
      out[lead + i] = 0.2 * gain * x;
    }
    return out;
  };

  it.each([
    ['a man’s fall', 110, 60, 0.3, 0],
    ['a man’s fall, creaky', 110, 60, 0.3, 0.3],
    ['a deep voice, creaky', 75, 55, 0.3, 0.3],
    ['a steep short fall, creaky', 140, 90, 0.12, 0.3],
  ])('follows %s at its own pitch, without gaps or octave slips', (_name, from, to, seconds, shimmer) => {
    const contour = pitchContour({ samples: buzz(from, to, seconds, shimmer), sampleRate: RATE })!;
    // a point's time is its window's middle
    const heard = contour.semitones
      .map((st, i) => ({ st, t: i * contour.step + 512 / RATE - 0.2 }))
      .filter(({ t }) => t >= 0 && t <= seconds);
    const voiced = heard.filter((p): p is { st: number; t: number } => p.st !== null);
    expect(voiced.length).toBeGreaterThanOrEqual(0.9 * heard.length);
    for (const { st, t } of voiced) {
      const hz = contour.medianHz * 2 ** (st / 12);
      // An octave slip is 12 semitones off, far beyond the 1.5 allowed, so one such point fails
      // the case.
      expect(Math.abs(12 * Math.log2(hz / (from * (to / from) ** (t / seconds))))).toBeLessThan(1.5);
    }
  });

  // No voice means null for the whole result, not a contour full of null points, so callers must
  // test for it. The short sound has 200 samples, about 9 ms, less than half a window.
  it.each([
    ['silence', new Float32Array(RATE)],
    [
      'a faint hiss',
      Float32Array.from({ length: RATE }, (_, i) => 0.0005 * Math.sin(i * 12.9898) * Math.cos(i * 78.233)),
    ],
    ['a sound too short to measure', new Float32Array(200)],
  ])('finds no voice in %s', (_name, samples) => {
    expect(pitchContour({ samples, sampleRate: RATE })).toBeNull();
  });
});

describe('the syllables of a clip', () => {
  it('names each syllable’s tone from its transcription, a long vowel counting twice', () => {
    // สวัสดีค่ะ: "sa1 wat1 dii0 kha2"
    expect(clipSyllables('m0ad50762e9d981061fe666cc9921fd1b.mp3')).toEqual([
      { text: 'sa', tone: 'low', weight: 1 },
      { text: 'wat', tone: 'low', weight: 1 },
      { text: 'dii', tone: 'mid', weight: 2 },
      { text: 'kha', tone: 'falling', weight: 1 },
    ]);
    expect(clipSyllables('m0000000000000000000000000000000.mp3')).toEqual([]);
  });
});
