'use strict';
// Time-domain pitch-synchronous overlap-add (TD-PSOLA): moves the pitch of a syllable along a contour and sets
// the length of its voiced part, keeping its formants. sox `bend` (a phase vocoder) roughened the voice and
// shifted its formants on the same contours, most audibly on the low male voice.

/** Period in samples at each sample index of the voiced span, interpolated over the pitch track `frames`. */
function periodsOver(frames, rate, from, to) {
  const points = frames.filter((p) => p.f0 > 0 && p.t * rate >= from - 0.02 * rate && p.t * rate <= to + 0.02 * rate);
  if (!points.length) return null;
  return (i) => {
    const t = i / rate;
    if (t <= points[0].t) return rate / points[0].f0;
    const last = points[points.length - 1];
    if (t >= last.t) return rate / last.f0;
    let k = 0;
    while (points[k + 1].t < t) k++;
    const a = points[k];
    const b = points[k + 1];
    const f = a.f0 + ((b.f0 - a.f0) * (t - a.t)) / (b.t - a.t);
    return rate / f;
  };
}

function peakNear(x, centre, radius) {
  let best = Math.round(centre);
  for (
    let i = Math.max(0, Math.round(centre - radius));
    i <= Math.min(x.length - 1, Math.round(centre + radius));
    i++
  ) {
    if (x[i] > x[best]) best = i;
  }
  return best;
}

/** Lag near T at which the period around m best matches the next one: marks keep one phase. */
function nextPeriod(x, m, T) {
  const half = Math.round(T / 2);
  let best = -Infinity;
  let pick = Math.round(T);
  for (let l = Math.floor(T * 0.85); l <= Math.ceil(T * 1.15); l++) {
    let c = 0;
    let e = 0;
    for (let i = -half; i < half; i++) {
      const a = x[m + i] || 0;
      const b = x[m + l + i] || 0;
      c += a * b;
      e += b * b;
    }
    const score = c / Math.sqrt(e + 1e-12);
    if (score > best) {
      best = score;
      pick = l;
    }
  }
  return pick;
}

/** Analysis marks: one per glottal period in the voiced span, evenly spaced filler marks elsewhere. */
function analysisMarks(x, rate, from, to, period) {
  const filler = Math.round(0.005 * rate);
  const marks = [];
  let m = peakNear(x, from + period(from) / 2, period(from) / 2);
  for (let i = m - filler; i > 0; i -= filler) marks.unshift({ at: i, voiced: false });
  while (m < to) {
    marks.push({ at: m, voiced: true });
    m += nextPeriod(x, m, period(m));
  }
  for (let i = m; i < x.length; i += filler) marks.push({ at: i, voiced: false });
  // Centre the voiced marks on the strongest pulse of their period (by one shift for all, so they keep one
  // phase): a window centred off the pulse cuts into it once periods are pulled apart.
  const offsets = marks
    .filter((mk) => mk.voiced)
    .map((mk) => peakNear(x, mk.at, period(mk.at) / 2) - mk.at)
    .sort((p, q) => p - q);
  const shift = offsets.length ? offsets[offsets.length >> 1] : 0;
  for (const mk of marks) if (mk.voiced) mk.at = Math.max(0, Math.min(x.length - 1, mk.at + shift));
  return marks;
}

/**
 * Moves the pitch of `samples` along `cents(seconds)` (relative to the original, time on the output) inside the
 * voiced span [voicedStart, voicedEnd] (seconds, on the input) and plays that span `stretch` times as long;
 * unvoiced parts are copied unchanged. `frames` is the pitch track of `samples` (pitch.js). Returns the new samples.
 */
function shapePitch(samples, rate, { voicedStart, voicedEnd, cents, stretch = 1, frames }) {
  const from = Math.round(voicedStart * rate);
  const to = Math.min(samples.length, Math.round(voicedEnd * rate));
  const period = periodsOver(frames, rate, from, to);
  if (!period || to - from < 0.02 * rate) return Float32Array.from(samples);
  const marks = analysisMarks(samples, rate, from, to, period);
  const extra = Math.round((to - from) * (stretch - 1));
  const out = new Float64Array(samples.length + extra);
  const weight = new Float64Array(out.length);
  // Output sample -> input sample: the voiced span is stretched, the rest only shifted.
  const source = (s) => {
    if (s < from) return s;
    if (s < to + extra) return from + (s - from) / stretch;
    return s - extra;
  };
  const overlapAdd = (k, centre, half, gain = 1) => {
    const a = marks[k].at;
    for (let d = -half + 1; d < half; d++) {
      const src = a + d;
      const dst = centre + d;
      if (src < 0 || src >= samples.length || dst < 0 || dst >= out.length) continue;
      const w = (0.5 + 0.5 * Math.cos((Math.PI * d) / half)) * gain;
      out[dst] += samples[src] * w;
      weight[dst] += w;
    }
  };
  const filler = Math.round(0.005 * rate);
  const firstVoiced = marks.findIndex((mk) => mk.voiced);
  let lastVoiced = marks.length - 1;
  while (!marks[lastVoiced].voiced) lastVoiced--;
  // Outside voicing the grains are laid where they were (shifted past the stretched span): an identity copy.
  for (let k = 0; k < marks.length; k++) {
    if (!marks[k].voiced) overlapAdd(k, marks[k].at + (k > lastVoiced ? extra : 0), filler);
  }
  // Periods are laid to the end of the voiced span, not just to its last mark: the fraction of a period left over
  // would otherwise keep the voice's own pitch and snap back at the end of the syllable.
  const end = Math.max(marks[lastVoiced].at, to - 1);
  let k = firstVoiced;
  for (let s = marks[firstVoiced].at; source(s) <= end;) {
    const a = source(s);
    while (k < lastVoiced && Math.abs(marks[k + 1].at - a) <= Math.abs(marks[k].at - a)) k++;
    const T = period(marks[k].at);
    const step = T / 2 ** (cents(s / rate) / 1200);
    // Grains span two output periods when the pitch is raised: wider ones would carry their neighbours' pulses
    // into the gaps and buzz an octave down.
    const half = Math.round(Math.min(T, step));
    // Each output period blends the two input periods it falls between. Taking only the nearer one skips or
    // repeats whole periods; on the low male voice, whose vowels change a lot from one period to the next,
    // that made the voice rough wherever the pitch moved.
    const j = marks[k].at <= a ? k : k - 1;
    if (j >= firstVoiced && j < lastVoiced) {
      const mix = Math.min(1, Math.max(0, (a - marks[j].at) / (marks[j + 1].at - marks[j].at)));
      overlapAdd(j, s, half, 1 - mix);
      overlapAdd(j + 1, s, half, mix);
    } else overlapAdd(k, s, half);
    s = Math.max(s + 1, Math.round(s + step));
  }
  // Raised pitch overlaps more grains than it had: divide that out. Lowered pitch leaves thin gaps between
  // periods, as a lower voice has; boosting them would distort each period.
  const result = new Float32Array(out.length);
  for (let i = 0; i < result.length; i++) result[i] = out[i] / Math.max(weight[i], 1);
  return result;
}

module.exports = { shapePitch };
