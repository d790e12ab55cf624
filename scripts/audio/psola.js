'use strict';
// Time-domain pitch-synchronous overlap-add (TD-PSOLA): moves the pitch of a syllable along a contour while
// keeping its length and formants. sox `bend` (a phase vocoder) roughened the voice and shifted its formants
// on the same contours, most audibly on the low male voice.
const { track } = require('./pitch');

/** Period in samples at each sample index of the voiced span, interpolated over the pitch track. */
function periodsOver(samples, rate, from, to) {
  const points = track(samples, { rate, hop: 0.005 }).filter(
    (p) => p.f0 > 0 && p.t * rate >= from - 0.02 * rate && p.t * rate <= to + 0.02 * rate,
  );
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
  return marks;
}

/**
 * Returns a copy of `samples` whose pitch follows `cents(seconds)` (relative to the original) inside the voiced
 * span [voicedStart, voicedEnd] (seconds); unvoiced parts are copied unchanged.
 */
function shapePitch(samples, rate, { voicedStart, voicedEnd, cents }) {
  const from = Math.round(voicedStart * rate);
  const to = Math.round(voicedEnd * rate);
  const period = periodsOver(samples, rate, from, to);
  if (!period || to - from < 0.02 * rate) return Float32Array.from(samples);
  const marks = analysisMarks(samples, rate, from, to, period);
  const out = new Float64Array(samples.length);
  const weight = new Float64Array(samples.length);
  const overlapAdd = (k, centre) => {
    const a = marks[k].at;
    const left = k > 0 ? a - marks[k - 1].at : k + 1 < marks.length ? marks[k + 1].at - a : 1;
    const right = k + 1 < marks.length ? marks[k + 1].at - a : left;
    for (let d = -left + 1; d < right; d++) {
      const src = a + d;
      const dst = centre + d;
      if (src < 0 || src >= samples.length || dst < 0 || dst >= out.length) continue;
      const w = 0.5 + 0.5 * Math.cos((Math.PI * d) / (d < 0 ? left : right));
      out[dst] += samples[src] * w;
      weight[dst] += w;
    }
  };
  let k = 0;
  for (let s = marks[0].at; s < samples.length;) {
    while (k + 1 < marks.length && Math.abs(marks[k + 1].at - s) <= Math.abs(marks[k].at - s)) k++;
    overlapAdd(k, s);
    if (marks[k].voiced) {
      const ratio = 2 ** (cents(s / rate) / 1200);
      s = Math.round(s + period(marks[k].at) / ratio);
    } else {
      // Outside voicing, synthesis marks fall back onto the analysis marks: an identity copy.
      const next = marks.find((m) => m.at > s);
      if (!next) break;
      s = next.at;
    }
  }
  const result = new Float32Array(samples.length);
  for (let i = 0; i < result.length; i++) {
    result[i] = weight[i] > 1e-3 ? out[i] / Math.max(weight[i], 0.3) : samples[i];
  }
  return result;
}

module.exports = { shapePitch };
