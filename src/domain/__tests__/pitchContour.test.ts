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
    const change = points.at(-3)! - points[2]!;
    const expected = 12 * Math.log2(to / from);
    expect(Math.sign(Math.round(change)) || 0).toBe(direction);
    expect(Math.abs(change - expected)).toBeLessThan(1.5);
  });

  it('is measured from the median and starts at the first voiced sound, leaving the silence before it out', () => {
    const contour = pitchContour({ samples: glide(220, 220, 0.5, 0.3), sampleRate: RATE })!;
    expect(contour.medianHz).toBeCloseTo(220, -0.5);
    expect(contour.start).toBeGreaterThan(0.25);
    expect(contour.start).toBeLessThan(0.32);
    expect(contour.semitones.slice(0, 20).every((s) => s === null)).toBe(true);
    expect(contour.voiced).toBeGreaterThan(0.4);
  });

  it('leaves a gap where the voice stops between two syllables', () => {
    const samples = new Float32Array([...glide(200, 200, 0.3, 0), ...glide(200, 200, 0.3, 0.2)]);
    const track = pitchContour({ samples, sampleRate: RATE })!.semitones;
    const inner = track.slice(track.findIndex((s) => s !== null));
    const gap = inner.findIndex((s) => s === null);
    expect(gap).toBeGreaterThan(20);
    expect(inner.slice(gap).some((s) => s !== null)).toBe(true);
  });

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
