import { Autocorrelator } from 'pitchy';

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
/** A window must hold this many periods of a pitch it offers: fewer, and its likeness at that lag is chance. */
const MIN_PERIODS = 1.2;
const STEP_SECONDS = 0.01;
// a voice lies between these; outside them the detector has found a harmonic or noise
const MIN_HZ = 45;
const MAX_HZ = 500;
// a short vowel after a hushed onset, or a voice in noise, is only this clear; the path sorts the doubtful ones out
const MIN_CLARITY = 0.4;
/** Pitches a frame offers, at most; the path through the frames picks one or none. */
const CANDIDATES = 6;
/** Candidates of two windows this close (semitones) are one. */
const SAME_SEMITONES = 0.7;
/** A loud frame left unvoiced costs this: a candidate clearer than 1 minus this wins it. */
const UNVOICED_COST = 0.45;
/** What starting or stopping the voice costs on the path. */
const VOICING_COST = 0.25;
/** What a semitone's move from one frame to the next costs: a tone glides, a slip jumps. */
const MOVE_COST = 0.04;
/** Moves beyond this (semitones a frame) cost more again: even a steep fall moves less. */
const GLIDE_SEMITONES = 1.5;
const JUMP_COST = 0.15;
/** Further than this from the speaker's register a candidate pays for each semitone (Thai tones span about 11). */
const REGISTER_FREE_SEMITONES = 7;
const REGISTER_COST = 0.08;
/** A point this far from its neighbours' median is a detection slip (an octave, a harmonic), not the voice. */
const SLIP_SEMITONES = 4;
/** Further than this from the speaker's register, a frame is no voice. */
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

/** Clears the points left alone or that stray from the median of the five around them. */
function dropSlips(track: (number | null)[]): void {
  const near = track.map((_, i) => track.slice(Math.max(0, i - 2), i + 3).filter((hz): hz is number => hz !== null));
  track.forEach((hz, i) => {
    const around = near[i]!;
    if (hz !== null && (around.length < 2 || Math.abs(12 * Math.log2(hz / median(around))) > SLIP_SEMITONES))
      track[i] = null;
  });
}

/** How far apart two pitches are, in semitones. */
const distance = (a: number, b: number) => Math.abs(12 * Math.log2(a / b));

/** The nearest power of two to a window's length in samples. */
const windowOf = (seconds: number, sampleRate: number) => 2 ** Math.round(Math.log2(seconds * sampleRate));

interface Candidate {
  hz: number;
  clarity: number;
}

/**
 * The pitches one window of sound could have, by the normalised square difference of McLeod's method: every
 * peak of it between two zero crossings, its lag refined on a parabola. All are kept, not just the first
 * strong one, since a low voice's strongest peak is often at twice its period.
 */
class Window {
  private readonly auto: Autocorrelator<Float32Array>;
  private readonly nsdf: Float32Array;
  constructor(readonly length: number) {
    this.auto = Autocorrelator.forFloat32Array(length);
    this.nsdf = new Float32Array(length);
  }

  candidates(input: Float32Array, sampleRate: number, into: Candidate[]): void {
    const r = this.auto.autocorrelate(input, this.nsdf);
    let m = 2 * r[0]!;
    for (let i = 0; i < r.length; i++) {
      r[i] = m > 0 ? (2 * r[i]!) / m : 0;
      m -= input[i]! ** 2 + input[input.length - 1 - i]! ** 2;
    }
    // lags that hold at least MIN_PERIODS periods and lie in a voice's range
    const lowest = Math.max(2, Math.floor(sampleRate / MAX_HZ));
    const highest = Math.min(r.length - 2, Math.ceil(Math.min(sampleRate / MIN_HZ, this.length / MIN_PERIODS)));
    let best = -1;
    for (let i = 1; i <= highest; i++) {
      if (r[i - 1]! <= 0 && r[i]! > 0) best = i;
      else if (best >= 0 && r[i]! > r[best]!) best = i;
      if (best >= 0 && (r[i + 1]! <= 0 || i === highest)) {
        if (best >= lowest && r[best]! >= MIN_CLARITY) {
          const [y0, y1, y2] = [r[best - 1]!, r[best]!, r[best + 1]!];
          const a = (y0 + y2) / 2 - y1;
          const shift = a < 0 ? (y0 - y2) / (4 * a) : 0;
          const lag = best - shift;
          into.push({ hz: sampleRate / lag, clarity: Math.min(1, y1 - a * shift * shift) });
        }
        best = -1;
      }
    }
  }
}

/**
 * The pitch of each frame, or null: the path through the frames' candidates that keeps them clear, near the
 * speaker's register (`register`, or none yet) and moving as a voice moves, by dynamic programming.
 */
function bestPath(frames: readonly (readonly Candidate[])[], register: number | null): (number | null)[] {
  const cost = (c: Candidate) =>
    1 -
    c.clarity +
    (register === null ? 0 : REGISTER_COST * Math.max(0, distance(c.hz, register) - REGISTER_FREE_SEMITONES));
  const move = (a: number, b: number) => {
    const st = distance(a, b);
    return MOVE_COST * st + JUMP_COST * Math.max(0, st - GLIDE_SEMITONES);
  };
  // state 0 of each frame is no voice; state k > 0 is candidate k - 1
  let totals = [0];
  const back: Int32Array[] = [];
  let previous: readonly Candidate[] = [];
  for (const candidates of frames) {
    const unvoiced = candidates.length ? UNVOICED_COST : 0;
    const next = [totals[0]! + unvoiced];
    const from = new Int32Array(candidates.length + 1);
    for (let k = 1; k < totals.length; k++) {
      if (totals[k]! + VOICING_COST + unvoiced < next[0]!) {
        next[0] = totals[k]! + VOICING_COST + unvoiced;
        from[0] = k;
      }
    }
    candidates.forEach((c, j) => {
      let min = totals[0]! + VOICING_COST;
      let arg = 0;
      previous.forEach((p, k) => {
        const total = totals[k + 1]! + move(p.hz, c.hz);
        if (total < min) {
          min = total;
          arg = k + 1;
        }
      });
      next.push(min + cost(c));
      from[j + 1] = arg;
    });
    back.push(from);
    totals = next;
    previous = candidates;
  }
  let state = totals.indexOf(Math.min(...totals));
  const path = frames.map((): number | null => null);
  for (let t = frames.length - 1; t >= 0; t--) {
    if (state > 0) path[t] = frames[t]![state - 1]!.hz;
    state = back[t]![state]!;
  }
  return path;
}

/** The pitch track of a sound; null when there is no voice in it at all. */
export function pitchContour({ samples, sampleRate, snapshots }: PcmSound): Contour | null {
  // A short window follows a fast glide, where a longer one blurs it; the longer ones hold the periods of a
  // low voice (a man's low tone needs the longest). Each offers its candidates and the path picks among them.
  // (a snapshot is read with the windows it holds, so that no window spans two of them)
  const lengths = WINDOWS_SECONDS.map((seconds) => windowOf(seconds, sampleRate));
  const fitting = lengths.filter((n) => !snapshots || n <= snapshots.frames);
  const windows = (fitting.length ? fitting : lengths).map((n) => new Window(n));
  const longest = Math.max(...windows.map((w) => w.length));
  if (samples.length < longest) return null;
  // snapshots that hold a window each are read one point apiece, so that no window spans two of them
  const apiece = snapshots !== undefined && snapshots.frames >= longest;
  const hop = apiece ? snapshots.frames : Math.max(1, Math.round(STEP_SECONDS * sampleRate));
  const timeScale = snapshots ? snapshots.every / (snapshots.frames / sampleRate) : 1;
  const dbs: number[] = [];
  const offered: Candidate[][] = [];
  for (let centre = apiece ? hop / 2 : longest / 2; centre + longest / 2 <= samples.length; centre += hop) {
    const found: Candidate[] = [];
    for (const window of windows) {
      const at = centre - window.length / 2;
      window.candidates(samples.subarray(at, at + window.length), sampleRate, found);
    }
    // the clearest of each pitch, the clearest pitches first
    found.sort((a, b) => b.clarity - a.clarity);
    const kept: Candidate[] = [];
    for (const c of found) {
      if (kept.length < CANDIDATES && kept.every((k) => distance(k.hz, c.hz) > SAME_SEMITONES)) kept.push(c);
    }
    const at = centre - longest / 2;
    dbs.push(rmsDb(samples.subarray(at, at + longest)));
    offered.push(kept);
  }
  const loudest = Math.max(...dbs);
  const frames = offered.map((c, i) => (dbs[i]! > loudest - SILENCE_DB && dbs[i]! > FLOOR_DB ? c : []));
  // the speaker's register, from a first path; the second keeps near it
  const rough = bestPath(frames, null).filter((hz): hz is number => hz !== null);
  if (rough.length === 0) return null;
  const register = median(rough);
  const voicedHz = bestPath(frames, register).map((hz) =>
    hz !== null && distance(hz, register) <= REGISTER_SEMITONES ? hz : null,
  );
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
