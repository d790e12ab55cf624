import { PitchDetector } from 'pitchy';

/** Mono samples of a sound. */
export interface PcmSound {
  samples: Float32Array;
  sampleRate: number;
}

/**
 * A pitch track: one point every `step` seconds, in semitones from the speaker's own median pitch, or null
 * where the sound is silent or unvoiced. `start`/`end`: the first and last voiced point, in seconds.
 */
export interface Contour {
  step: number;
  semitones: (number | null)[];
  start: number;
  end: number;
  /** Seconds of voiced sound in all. */
  voiced: number;
  medianHz: number;
}

const WINDOW_SECONDS = 0.04;
const STEP_SECONDS = 0.01;
// a voice lies between these; outside them the detector has found a harmonic or noise
const MIN_HZ = 60;
const MAX_HZ = 500;
const MIN_CLARITY = 0.85;
/** Frames this far below the loudest one are silence. */
const SILENCE_DB = 35;
/** Below this (full scale) a frame is silence whatever the loudest one: a silent recording has only hiss. */
const FLOOR_DB = -55;

const rmsDb = (frame: Float32Array) => {
  let sum = 0;
  for (const x of frame) sum += x * x;
  return 10 * Math.log10(sum / frame.length + 1e-12);
};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The pitch track of a sound; null when there is no voice in it at all. */
export function pitchContour({ samples, sampleRate }: PcmSound): Contour | null {
  const size = 2 ** Math.round(Math.log2(WINDOW_SECONDS * sampleRate));
  const hop = Math.max(1, Math.round(STEP_SECONDS * sampleRate));
  if (samples.length < size) return null;
  const detector = PitchDetector.forFloat32Array(size);
  const frames: { db: number; hz: number; clarity: number }[] = [];
  for (let at = 0; at + size <= samples.length; at += hop) {
    const frame = samples.subarray(at, at + size);
    const [hz, clarity] = detector.findPitch(frame, sampleRate);
    frames.push({ db: rmsDb(frame), hz, clarity });
  }
  const loudest = Math.max(...frames.map((f) => f.db));
  const voicedHz = frames.map((f) =>
    f.db > loudest - SILENCE_DB && f.db > FLOOR_DB && f.clarity >= MIN_CLARITY && f.hz >= MIN_HZ && f.hz <= MAX_HZ
      ? f.hz
      : null,
  );
  const voiced = voicedHz.filter((hz): hz is number => hz !== null);
  if (voiced.length === 0) return null;
  const medianHz = median(voiced);
  const step = hop / sampleRate;
  const first = voicedHz.findIndex((hz) => hz !== null);
  const last = voicedHz.length - 1 - [...voicedHz].reverse().findIndex((hz) => hz !== null);
  return {
    step,
    semitones: voicedHz.map((hz) => (hz === null ? null : 12 * Math.log2(hz / medianHz))),
    start: first * step,
    end: last * step,
    voiced: voiced.length * step,
    medianHz,
  };
}
