import { PitchDetector } from 'pitchy';

/** Mono samples of a sound. */
export interface PcmSound {
  samples: Float32Array;
  sampleRate: number;
  /** Where `samples` are short snapshots of the sound laid end to end: `frames` long each, one every `every` seconds. */
  snapshots?: { frames: number; every: number };
}

/**
 * A pitch track: one point every `step` seconds (from half the analysis window in), in semitones from the speaker's own median pitch, or null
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

const WINDOWS_SECONDS = [0.012, 0.024, 0.04];
/** A window must hold this many periods of the pitch it finds, or it has likely found a harmonic. */
const MIN_PERIODS = 1.5;
const STEP_SECONDS = 0.01;
// a voice lies between these; outside them the detector has found a harmonic or noise
const MIN_HZ = 45;
const MAX_HZ = 500;
// synthetic and recorded speech both stay well below a pure tone's clarity
const MIN_CLARITY = 0.6;
/** A point this far from its neighbours' median is a detection slip (an octave, a harmonic), not the voice. */
const SLIP_SEMITONES = 4;
/** Frames the detector is this sure of give the speaker's register. */
const SURE_CLARITY = 0.8;
/** A frame is compared with the voiced one before it when that is at most this many frames back. */
const FOLLOW_FRAMES = 5;
/** A voice moves less than this from one frame to the next; a bigger step is a detection slip. */
const STEP_SEMITONES = 5;
/** Further than this from the speaker's register, a frame is no voice (Thai tones span about 11 semitones). */
const REGISTER_SEMITONES = 10;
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

/** Clears the points that stray from the median of the five around them. */
function dropSlips(track: (number | null)[]): void {
  const near = track.map((_, i) => track.slice(Math.max(0, i - 2), i + 3).filter((hz): hz is number => hz !== null));
  track.forEach((hz, i) => {
    const around = near[i]!;
    if (hz !== null && (around.length < 3 || Math.abs(12 * Math.log2(hz / median(around))) > SLIP_SEMITONES))
      track[i] = null;
  });
}

/** How far apart two pitches are, in semitones. */
const distance = (a: number, b: number) => Math.abs(12 * Math.log2(a / b));

/** The nearest power of two to a window's length in samples. */
const windowOf = (seconds: number, sampleRate: number) => 2 ** Math.round(Math.log2(seconds * sampleRate));

/** The pitch track of a sound; null when there is no voice in it at all. */
export function pitchContour({ samples, sampleRate, snapshots }: PcmSound): Contour | null {
  // A short window follows a fast glide, where a longer one blurs it into noise; the longer one takes over
  // for low voices, whose periods the short one cannot hold (a man's low tone needs the longest).
  // (a snapshot is read with the windows it holds, so that no window spans two of them)
  const lengths = WINDOWS_SECONDS.map((seconds) => windowOf(seconds, sampleRate));
  const fitting = lengths.filter((n) => !snapshots || n <= snapshots.frames);
  const detectors = (fitting.length ? fitting : lengths).map((n) => PitchDetector.forFloat32Array(n));
  const longest = Math.max(...detectors.map((d) => d.inputLength));
  if (samples.length < longest) return null;
  // snapshots that hold a window each are read one point apiece, so that no window spans two of them
  const apiece = snapshots !== undefined && snapshots.frames >= longest;
  const hop = apiece ? snapshots.frames : Math.max(1, Math.round(STEP_SECONDS * sampleRate));
  const timeScale = snapshots ? snapshots.every / (snapshots.frames / sampleRate) : 1;
  const frames: { db: number; hz: number; clarity: number }[] = [];
  for (let centre = apiece ? hop / 2 : longest / 2; centre + longest / 2 <= samples.length; centre += hop) {
    let found = { hz: 0, clarity: 0 };
    for (const detector of detectors) {
      const at = centre - detector.inputLength / 2;
      const [hz, clarity] = detector.findPitch(samples.subarray(at, at + detector.inputLength), sampleRate);
      // a window that holds too few periods of the pitch it found has likely found a harmonic
      const periods = (hz * detector.inputLength) / sampleRate;
      if (clarity >= MIN_CLARITY && hz >= MIN_HZ && hz <= MAX_HZ && periods >= MIN_PERIODS) {
        found = { hz, clarity };
        break;
      }
    }
    const at = centre - longest / 2;
    frames.push({ db: rmsDb(samples.subarray(at, at + longest)), ...found });
  }
  const loudest = Math.max(...frames.map((f) => f.db));
  const heard = frames.map(
    (f) => f.db > loudest - SILENCE_DB && f.db > FLOOR_DB && f.clarity >= MIN_CLARITY && f.hz > 0,
  );
  // the speaker's register, from the frames the detector is surest of
  const sure = frames.filter((f, i) => heard[i] && f.clarity >= SURE_CLARITY);
  if (sure.length === 0) return null;
  const register = median(sure.map((f) => f.hz));
  // each frame follows the one before it while the voice goes on, else the register
  const voicedHz: (number | null)[] = [];
  let last: { hz: number; at: number } | null = null;
  frames.forEach((f, i) => {
    const reference = last && i - last.at <= FOLLOW_FRAMES ? last.hz : register;
    const hz = heard[i] ? f.hz : null;
    const following = reference !== register;
    const near =
      hz !== null &&
      distance(hz, register) <= REGISTER_SEMITONES &&
      (!following || distance(hz, reference) <= STEP_SEMITONES);
    const kept = near && hz >= MIN_HZ && hz <= MAX_HZ ? hz : null;
    voicedHz.push(kept);
    if (kept !== null) last = { hz: kept, at: i };
  });
  dropSlips(voicedHz);
  const voiced = voicedHz.filter((hz): hz is number => hz !== null);
  if (voiced.length === 0) return null;
  const medianHz = median(voiced);
  const step = (hop / sampleRate) * timeScale;
  const first = voicedHz.findIndex((hz) => hz !== null);
  const lastVoiced = voicedHz.length - 1 - [...voicedHz].reverse().findIndex((hz) => hz !== null);
  return {
    step,
    semitones: voicedHz.map((hz) => (hz === null ? null : 12 * Math.log2(hz / medianHz))),
    start: first * step,
    end: lastVoiced * step,
    voiced: voiced.length * step,
    medianHz,
  };
}
