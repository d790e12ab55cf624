import type { Contour } from './pitchContour';

/** The five tones of Thai, by the digit a transcription gives them. */
export const TONES = ['mid', 'low', 'falling', 'high', 'rising'] as const;
export type Tone = (typeof TONES)[number];

/** A syllable as the clip's transcription gives it: its letters without the tone digit, and its tone. */
export interface ExpectedSyllable {
  text: string;
  tone: Tone;
}

/** A stretch of a pitch track, in seconds on its own time (point `i` lies at `i * step`). */
export interface Span {
  start: number;
  end: number;
}

/** What the learner's pitch did on one syllable: the tone it sounds as, or null where too little was voiced. */
export interface SyllableVerdict {
  text: string;
  tone: Tone;
  heard: Tone | null;
  right: boolean;
  /** The syllable on the clip's track and on the recording's; null on a track that is missing. */
  clip: Span | null;
  yours: Span | null;
  /** "✓ falling", "✗ rose – should fall", "not heard". */
  words: string;
}

export interface ToneVerdict {
  syllables: SyllableVerdict[];
  right: number;
  /** "4 of 5 tones right". */
  summary: string;
}

/**
 * The tones as Thai speakers shape them, in semitones from the speaker's mid level over the voiced part of a
 * syllable (time 0 to 1): mid level; low below it and sinking; falling up a little, then steeply down; high
 * above mid and still rising at the end; rising dipping, then climbing steeply.
 */
// prettier-ignore
const SHAPES: Record<Tone, readonly (readonly [number, number])[]> = {
  mid: [[0, 0], [1, -0.5]],
  low: [[0, -1.5], [0.4, -3.8], [1, -5.8]],
  falling: [[0, 1.2], [0.3, 2.5], [0.85, -4], [1, -4.2]],
  high: [[0, 2], [0.6, 3], [1, 5]],
  rising: [[0, -1.5], [0.35, -2.8], [0.85, 4], [1, 4.2]],
};

/** How much of its sinking a low tone keeps in the shortest syllables, about the level it sinks through. */
const SHORT_LOW_SINK = 0.5;
const LOW_MIDDLE = -3.8;
/** Where the speaker's mid level is sought, semitones about their median, and how the median holds it. */
const MID_RANGE = 6;
const MID_STEP = 0.25;
const MID_PULL = 0.02;
/** Points compared along a syllable. */
const SAMPLES = 12;
/** How strongly a syllable's level is held to the speaker's mid: the shape decides, the level tips the balance. */
const LEVEL_WEIGHT = 0.35;
/** Fewer voiced points than this in a syllable is too little to judge. */
const MIN_POINTS = 4;
/** Gaps of at most this many points are one slip of the tracker, not a pause. */
const SLIP_POINTS = 2;
/** Runs this short (points) that leap this far (semitones) from the rest of their syllable are no part of it. */
const SPECK_POINTS = 3;
const SPECK_LEAP = 4;
/** A step this big (semitones) between a syllable's first or last two points is a neighbour's pitch. */
const END_LEAP = 2;
/** A pause this long or longer (points) within one syllable is not expected there. */
const PAUSE_POINTS = 5;
/** Leading and trailing sounds this short, this far from the rest, are a breath or a knock, not the phrase. */
const STRAY_SECONDS = 0.15;
const STRAY_GAP_SECONDS = 0.4;
/** What holding one track still against the other costs in the alignment, per point. */
const STALL = 0.1;
/** How much a difference in pitch counts in the alignment against a voiced point held against a silent one. */
const PITCH_WEIGHT = 0.15;

const ONSET = /^(phr|phl|khr|khl|khw|pr|pl|tr|kr|kl|kw|ph|th|kh|ch|p|b|t|d|k|c|N|m|n|l|r|w|j|f|s|h)?/;
const PARTS = new RegExp(
  `^${ONSET.source.slice(1, -1)}?(aa|ii|vv|uu|ee|EE|oo|OO|@@|ia|va|ua|a|i|v|u|e|E|o|O|@)([ptkmnNwj]?)$`,
);
/** Onsets that stop or hush the voice: the syllable starts after a break in the pitch. */
const BREAKING_ONSET = /^(p|t|k|c|b|d|f|s|h)/;
const STOP_CODA = /[ptk]$/;
const SONORANT_CODA = /[mnNwj]$/;
const VOICED_ONSET = /^(b|d|m|n|N|l|r|w|j)$|[rlw]$/;

/** Seconds of voice a syllable takes in careful speech: a long vowel twice a short one, sonorants adding to it. */
function voicedLength(text: string, position: 'inner' | 'last' | 'alone'): number {
  const [, onset = '', vowel = '', coda = ''] = PARTS.exec(text) ?? [];
  const long = vowel.length === 2;
  let seconds = long ? 0.18 : position === 'inner' && !coda ? 0.065 : 0.09;
  if (position === 'alone') seconds = long ? 0.37 : 0.34;
  const consonants = (VOICED_ONSET.test(onset) ? 0.045 : 0) + (SONORANT_CODA.test(coda) ? 0.065 : 0);
  return position === 'last' ? (seconds + consonants) * 1.35 : seconds + consonants;
}

/** Whether the voice breaks between syllable `i - 1` and `i`: a stop or a hushed onset, or a closing stop. */
function breaksBefore(syllables: readonly ExpectedSyllable[], i: number): boolean {
  const onset = ONSET.exec(syllables[i]!.text)?.[0] ?? '';
  return BREAKING_ONSET.test(onset) || STOP_CODA.test(syllables[i - 1]!.text);
}

/** The track's voiced stretch without stray sounds at either end: [first, last] points. */
function trimmedRange(contour: Contour): [number, number] | null {
  const runs = voicedRuns(contour.semitones);
  if (runs.length === 0) return null;
  const stray = Math.round(STRAY_SECONDS / contour.step);
  const far = Math.round(STRAY_GAP_SECONDS / contour.step);
  let first = 0;
  let last = runs.length - 1;
  while (first < last && runs[first]![1] - runs[first]![0] < stray && runs[first + 1]![0] - runs[first]![1] > far)
    first++;
  while (last > first && runs[last]![1] - runs[last]![0] < stray && runs[last]![0] - runs[last - 1]![1] > far) last--;
  return [runs[first]![0], runs[last]![1]];
}

/** Runs of voiced points as [first, last], one slip of the tracker bridged. */
function voicedRuns(track: readonly (number | null)[]): [number, number][] {
  const runs: [number, number][] = [];
  track.forEach((st, i) => {
    if (st === null) return;
    const last = runs.at(-1);
    if (last && i - last[1] <= SLIP_POINTS + 1) last[1] = i;
    else runs.push([i, i]);
  });
  return runs;
}

/**
 * Where each syllable lies on a track, from where its voice breaks and how long each syllable's voice lasts:
 * the cuts that fall at breaks the syllables' consonants make, and give each syllable its share of the voice.
 * `shares` are the syllables' expected voiced lengths (any unit).
 */
function placeSyllables(
  contour: Contour,
  syllables: readonly ExpectedSyllable[],
  shares: readonly number[],
): Span[] | null {
  const range = trimmedRange(contour);
  if (!range) return null;
  const [from, to] = range;
  const n = syllables.length;
  const length = to - from + 1;
  const voiced = contour.semitones.slice(from, to + 1).map((st) => st !== null);
  // voiced points before each point, and where a voiced run starts after a real gap
  const before = [0];
  voiced.forEach((v, i) => before.push(before[i]! + (v ? 1 : 0)));
  const runStart = voiced.map((v, i) => v && i > 0 && !voiced.slice(Math.max(0, i - SLIP_POINTS - 1), i).some(Boolean));
  const pauseStarts = [0];
  voiced.forEach((v, i) => {
    const starts =
      !v &&
      i > 0 &&
      voiced[i - 1] === true &&
      voiced.slice(i, i + PAUSE_POINTS).every((w) => !w) &&
      i + PAUSE_POINTS < length;
    pauseStarts.push(pauseStarts[i]! + (starts ? 1 : 0));
  });
  const total = before[length]!;
  const whole = shares.reduce((a, b) => a + b, 0);
  const expected = shares.map((s) => (s / whole) * total);
  const breaks = syllables.map((_, i) => i > 0 && breaksBefore(syllables, i));
  // cost of syllable i over points [a, b)
  const spanCost = (i: number, a: number, b: number) => {
    const got = before[b]! - before[a]!;
    const ratio = Math.log((got + 1) / (expected[i]! + 1));
    const pauses = pauseStarts[b]! - pauseStarts[a + 1]!;
    return (ratio / 0.35) ** 2 + 1.5 * pauses;
  };
  const cutCost = (i: number, at: number) => (breaks[i] ? (runStart[at] ? 0 : 2) : runStart[at] ? 0.3 : 0);
  // best[i][b]: syllables 0..i-1 over points [0, b)
  const best = Array.from({ length: n + 1 }, () => new Float64Array(length + 1).fill(Infinity));
  const from_ = Array.from({ length: n + 1 }, () => new Int32Array(length + 1));
  best[0]![0] = 0;
  for (let i = 1; i <= n; i++) {
    const last = i === n;
    for (let b = i; b <= length; b++) {
      if (last && b !== length) continue;
      const cut = last ? 0 : cutCost(i, b);
      let min = Infinity;
      let arg = 0;
      for (let a = i - 1; a < b; a++) {
        const prior = best[i - 1]![a]!;
        if (prior === Infinity) continue;
        const cost = prior + spanCost(i - 1, a, b);
        if (cost < min) {
          min = cost;
          arg = a;
        }
      }
      best[i]![b] = min + cut;
      from_[i]![b] = arg;
    }
  }
  const cuts = [length];
  for (let i = n; i > 0; i--) cuts.unshift(from_[i]![cuts[0]!]!);
  return syllables.map((_, i) => ({
    start: (from + cuts[i]!) * contour.step,
    end: (from + cuts[i + 1]! - 1) * contour.step,
  }));
}

/** One point of a track for the alignment: its pitch, and how it moves, where it is voiced. */
function features(contour: Contour, from: number, to: number): { st: number | null; slope: number }[] {
  const track = contour.semitones;
  return track.slice(from, to + 1).map((st, k) => {
    const i = from + k;
    const before = track[i - 2] ?? track[i - 1];
    const after = track[i + 2] ?? track[i + 1];
    const slope = st !== null && before != null && after != null ? (after - before) / 4 : 0;
    return { st, slope };
  });
}

/**
 * The recording's point for each point of the clip, by dynamic time warping on pitch, its movement and where
 * the voice sounds: the clip's syllables then fall where the recording says them, however fast or slow.
 */
function alignPoints(clip: Contour, yours: Contour, clipRange: [number, number], yourRange: [number, number]) {
  const a = features(clip, ...clipRange);
  const b = features(yours, ...yourRange);
  const cost = (p: (typeof a)[number], q: (typeof b)[number]) => {
    if ((p.st === null) !== (q.st === null)) return 1;
    if (p.st === null || q.st === null) return 0;
    // the voice's breaks lead; the pitch only steadies the way between them, so that a tone said wrong is not
    // pulled over to where the clip's tone of that shape lies
    return PITCH_WEIGHT * (Math.min(1, Math.abs(p.st - q.st) / 6) + Math.min(1, Math.abs(p.slope - q.slope)));
  };
  const n = a.length;
  const m = b.length;
  const total = new Float64Array(n * m).fill(Infinity);
  const move = new Uint8Array(n * m);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < m; j++) {
      const here = cost(a[i]!, b[j]!);
      if (i === 0 && j === 0) {
        total[0] = here;
        continue;
      }
      // a point of one held against several of the other costs a little more than a step of both
      const diagonal = i > 0 && j > 0 ? total[(i - 1) * m + j - 1]! : Infinity;
      const down = i > 0 ? total[(i - 1) * m + j]! + STALL : Infinity;
      const across = j > 0 ? total[i * m + j - 1]! + STALL : Infinity;
      const best = Math.min(diagonal, down, across);
      total[i * m + j] = best + here;
      move[i * m + j] = best === diagonal ? 0 : best === down ? 1 : 2;
    }
  }
  const first = new Int32Array(n).fill(m);
  let i = n - 1;
  let j = m - 1;
  for (;;) {
    first[i] = Math.min(first[i]!, j);
    if (i === 0 && j === 0) break;
    const step = move[i * m + j];
    if (step === 0) {
      i--;
      j--;
    } else if (step === 1) i--;
    else j--;
  }
  return (clipPoint: number) => yourRange[0] + first[Math.max(0, Math.min(n - 1, clipPoint - clipRange[0]))]!;
}

/** The clip's syllables carried over to the recording along the alignment of the two tracks. */
function warped(clip: Contour, yours: Contour, spans: readonly Span[]): Span[] | null {
  const clipRange = trimmedRange(clip);
  const yourRange = trimmedRange(yours);
  if (!clipRange || !yourRange) return null;
  const at = alignPoints(clip, yours, clipRange, yourRange);
  const starts = spans.map((span) => at(Math.round(span.start / clip.step)));
  return spans.map((_, i) => ({
    start: starts[i]! * yours.step,
    end: (i + 1 < spans.length ? Math.max(starts[i]!, starts[i + 1]! - 1) : yourRange[1]) * yours.step,
  }));
}

/**
 * The points without the specks beside the syllable's voice: a run of a few points, apart from the longest run
 * of the syllable and a leap away from it, is a burst or a click the tracker took for voice.
 */
function withoutSpecks(points: [number, number][]): [number, number][] {
  const runs: [number, number][][] = [];
  for (const point of points) {
    const run = runs.at(-1);
    if (run && point[0] - run.at(-1)![0] <= SLIP_POINTS) run.push(point);
    else runs.push([point]);
  }
  if (runs.length < 2) return points;
  const core = runs.reduce((a, b) => (b.length > a.length ? b : a));
  const coreAt = runs.indexOf(core);
  return runs
    .filter((run, k) => {
      if (run === core || run.length > SPECK_POINTS) return true;
      const near = k < coreAt ? [run.at(-1)![1], core[0]![1]] : [run[0]![1], core.at(-1)![1]];
      return Math.abs(near[0]! - near[1]!) <= SPECK_LEAP;
    })
    .flat();
}

/** A syllable's first or last points that leap away from the rest belong to the syllable beside it. */
function trimLeaps(points: [number, number][]): [number, number][] {
  let first = 0;
  let last = points.length - 1;
  const leaps = (a: number, b: number) => Math.abs(points[a]![1] - points[b]![1]) > END_LEAP;
  while (last - first >= MIN_POINTS && leaps(first, first + 1)) first++;
  while (last - first >= MIN_POINTS && leaps(last, last - 1)) last--;
  return points.slice(first, last + 1);
}

/** The voiced points of a span: [time 0..1 over the voiced part, semitones]. */
function pointsIn(contour: Contour, span: Span): [number, number][] {
  const first = Math.round(span.start / contour.step);
  const last = Math.round(span.end / contour.step);
  const kept: [number, number][] = [];
  for (let i = first; i <= last; i++) {
    const st = contour.semitones[i];
    if (st !== null && st !== undefined) kept.push([i, st]);
  }
  // the tracker's window reaches into the neighbours at both ends
  const inner = trimLeaps(withoutSpecks(kept.length >= 8 ? kept.slice(1, -1) : kept));
  if (inner.length === 0) return [];
  const a = inner[0]![0];
  const b = inner.at(-1)![0];
  return inner.map(([i, st]) => [b > a ? (i - a) / (b - a) : 0.5, st]);
}

/** The tone's shape over a syllable voiced for `seconds`: a short one has no time for the full swing. */
function shapeOf(tone: Tone, seconds: number): (u: number) => number {
  const points = SHAPES[tone];
  const short = tone === 'falling' || tone === 'rising' ? Math.min(1, Math.max(0, (seconds - 0.06) / 0.08)) : 1;
  const range = 0.9 + 0.1 * short;
  const turn = 0.6 + 0.4 * short;
  const time = (i: number) => (i === 1 && points.length > 3 ? points[i]![0] * turn : points[i]![0]);
  // a short dead syllable closes before a low tone has sunk far: it stays low, and sinks less
  const sinks =
    tone === 'low' ? SHORT_LOW_SINK + (1 - SHORT_LOW_SINK) * Math.min(1, Math.max(0, (seconds - 0.05) / 0.1)) : 1;
  const at = (st: number) => (LOW_MIDDLE + (st - LOW_MIDDLE) * sinks) * range;
  return (u) => {
    if (u <= 0) return at(points[0]![1]);
    for (let i = 1; i < points.length; i++) {
      if (u <= time(i)) {
        const [t0, t1] = [time(i - 1), time(i)];
        return at(points[i - 1]![1] + ((points[i]![1] - points[i - 1]![1]) * (u - t0)) / (t1 - t0));
      }
    }
    return at(points.at(-1)![1]);
  };
}

/** The syllable's pitch at evenly spaced times, read off its points. */
function resample(points: readonly [number, number][]): number[] {
  return Array.from({ length: SAMPLES }, (_, k) => {
    const u = k / (SAMPLES - 1);
    let j = 0;
    while (j < points.length - 1 && points[j + 1]![0] < u) j++;
    const [u0, s0] = points[j]!;
    const [u1, s1] = points[Math.min(points.length - 1, j + 1)]!;
    return u1 > u0 ? s0 + (s1 - s0) * Math.min(1, Math.max(0, (u - u0) / (u1 - u0))) : s0;
  });
}

interface Judged {
  tone: Tone;
  /** How far the syllable's pitch lies from the tone's shape at the speaker's mid. */
  cost: number;
}

/** The tone whose shape, lifted to where this speaker's mid lies (`mid`), lies nearest the syllable's pitch. */
function nearestTone(pitch: readonly number[], seconds: number, mid: number, weight = LEVEL_WEIGHT): Judged {
  let best: Judged = { tone: 'mid', cost: Infinity };
  for (const tone of TONES) {
    const shape = shapeOf(tone, seconds);
    const target = pitch.map((_, k) => shape(k / (SAMPLES - 1)));
    const apart = pitch.reduce((sum, st, k) => sum + st - target[k]!, 0) / SAMPLES;
    // the best lift, drawn towards the speaker's mid
    const lift = (apart + weight * mid) / (1 + weight);
    const misfit = pitch.reduce((sum, st, k) => sum + (st - target[k]! - lift) ** 2, 0) / SAMPLES;
    const cost = misfit + weight * (lift - mid) ** 2;
    if (cost < best.cost) best = { tone, cost };
  }
  return best;
}

/**
 * The tones a speaker's syllables sound as, each judged against where this speaker's own mid level lies: the
 * level, near the speaker's median, at which the syllables' shapes fit best, so that a phrase of mostly low or
 * mostly high syllables is not judged against a mid level lying among them.
 */
export function judgeShapes(syllables: readonly { pitch: readonly number[]; seconds: number }[]): Tone[] {
  // a syllable alone has no level to be judged against: its shape decides
  if (syllables.length < 2) return syllables.map((s) => nearestTone(s.pitch, s.seconds, 0, 0).tone);
  let best = { cost: Infinity, judged: [] as Judged[] };
  for (let mid = -MID_RANGE; mid <= MID_RANGE; mid += MID_STEP) {
    const judged = syllables.map((s) => nearestTone(s.pitch, s.seconds, mid));
    const cost = judged.reduce((sum, j) => sum + j.cost, 0) / judged.length + MID_PULL * mid ** 2;
    if (cost < best.cost) best = { cost, judged };
  }
  return best.judged.map((j) => j.tone);
}

const HEARD: Record<Tone, string> = { mid: 'level', low: 'low', falling: 'fell', high: 'high', rising: 'rose' };
const SHOULD: Record<Tone, string> = { mid: 'be mid', low: 'be low', falling: 'fall', high: 'be high', rising: 'rise' };

/** The words of one verdict: "✓ falling", "✗ rose – should fall", "not heard". */
export function verdictWords(tone: Tone, heard: Tone | null): string {
  if (heard === null) return 'not heard';
  return heard === tone ? `✓ ${tone}` : `✗ ${HEARD[heard]} – should ${SHOULD[tone]}`;
}

/**
 * Judges the tone of each syllable of a recording against the clip it copies. The syllables are found on the
 * clip's track from where its voice breaks and how long each syllable's voice lasts, and on the recording's
 * the same way with the shares the clip gave them; each syllable's pitch, in semitones from the speaker's own
 * median, is then matched to the shapes of the five tones. Without the clip's track the transcription alone
 * gives the shares.
 */
export function judgeTones(
  clip: Contour | null | undefined,
  yours: Contour | null | undefined,
  expected: readonly ExpectedSyllable[],
): ToneVerdict {
  const n = expected.length;
  const position = (i: number) => (n === 1 ? 'alone' : i === n - 1 ? 'last' : 'inner');
  const written = expected.map((s, i) => voicedLength(s.text, position(i)));
  const clipSpans = clip && n > 0 ? placeSyllables(clip, expected, written) : null;
  const voicedIn = (contour: Contour, span: Span) => Math.max(1, pointsIn(contour, span).length);
  const shares = clip && clipSpans ? clipSpans.map((span) => voicedIn(clip, span)) : written;
  const yourSpans =
    !yours || n === 0
      ? null
      : clip && clipSpans
        ? warped(clip, yours, clipSpans)
        : placeSyllables(yours, expected, shares);
  const points = expected.map((_, i) => (yours && yourSpans ? pointsIn(yours, yourSpans[i]!) : []));
  const heardAt = points.map((p, i) => (p.length >= MIN_POINTS ? i : -1)).filter((i) => i >= 0);
  const tones = judgeShapes(
    heardAt.map((i) => ({ pitch: resample(points[i]!), seconds: points[i]!.length * (yours?.step ?? 0.01) })),
  );
  const heard: (Tone | null)[] = expected.map(() => null);
  heardAt.forEach((i, k) => (heard[i] = tones[k]!));
  const syllables = expected.map((s, i) => ({
    text: s.text,
    tone: s.tone,
    heard: heard[i]!,
    right: heard[i] === s.tone,
    clip: clipSpans?.[i] ?? null,
    yours: yourSpans?.[i] ?? null,
    words: verdictWords(s.tone, heard[i]!),
  }));
  const right = syllables.filter((s) => s.right).length;
  return { syllables, right, summary: `${right} of ${n} tones right` };
}
