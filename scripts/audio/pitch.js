'use strict';
// Small pitch tracker used to check rendered tones without a listener.
const { execFileSync } = require('child_process');

const RATE = 16000;

/** Decodes any sox-readable file to mono float samples at RATE. */
function decode(file, rate = RATE) {
  const buf = execFileSync(
    'sox',
    ['-D', file, '-t', 'raw', '-e', 'signed', '-b', '16', '-c', '1', '-r', String(rate), '-'],
    {
      maxBuffer: 1 << 28,
    },
  );
  const out = new Float32Array(buf.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = buf.readInt16LE(i * 2) / 32768;
  return out;
}

function rms(x, from = 0, to = x.length) {
  let s = 0;
  for (let i = from; i < to; i++) s += x[i] * x[i];
  return Math.sqrt(s / Math.max(1, to - from));
}

/**
 * Normalised autocorrelation per frame. Returns [{t, f0, r}] with f0 = 0 when unvoiced; r is the frame's best
 * correlation (its periodicity, 1 for a perfectly regular voice) where it was measured.
 * The best lag is replaced by a submultiple when every multiple of that one correlates nearly as well,
 * which avoids octave-down errors without falling for formant ringing.
 */
// Short frames keep fast tone glides periodic enough to track on the low male voice.
function track(x, { rate = RATE, minF = 60, maxF = 400, frame = 0.02, hop = 0.01, threshold = 0.5 } = {}) {
  const n = Math.round(frame * rate);
  const step = Math.round(hop * rate);
  const minLag = Math.floor(rate / maxF);
  const maxLag = Math.ceil(rate / minF);
  const gate = rms(x) * 0.25;
  const r = new Float32Array(maxLag + 2);
  const peakNear = (lag) => {
    let best = -1;
    let at = 0;
    const w = Math.max(2, Math.round(lag * 0.03));
    for (let l = Math.max(minLag, lag - w); l <= Math.min(maxLag, lag + w); l++) {
      if (r[l] > best) {
        best = r[l];
        at = l;
      }
    }
    return { at, value: best };
  };
  const result = [];
  for (let start = 0; start + n + maxLag + 1 < x.length; start += step) {
    const t = (start + n / 2) / rate;
    if (rms(x, start, start + n) < gate) {
      result.push({ t, f0: 0 });
      continue;
    }
    let e0 = 0;
    for (let i = 0; i < n; i++) e0 += x[start + i] * x[start + i];
    for (let lag = minLag - 1; lag <= maxLag + 1; lag++) {
      let c = 0;
      let e1 = 0;
      for (let i = 0; i < n; i++) {
        const b = x[start + i + lag];
        c += x[start + i] * b;
        e1 += b * b;
      }
      r[lag] = c / Math.sqrt(e0 * e1 + 1e-12);
    }
    let pick = minLag;
    for (let lag = minLag; lag <= maxLag; lag++) if (r[lag] > r[pick]) pick = lag;
    const best = r[pick];
    if (best < threshold) {
      result.push({ t, f0: 0, r: best });
      continue;
    }
    for (let k = 4; k >= 2; k--) {
      const sub = peakNear(Math.round(pick / k));
      if (sub.at < minLag || Math.round(pick / k) < minLag) continue;
      let ok = true;
      for (let j = 1; j < k && ok; j++) ok = peakNear(Math.round((pick * j) / k)).value >= 0.85 * best;
      if (ok) {
        pick = sub.at;
        break;
      }
    }
    // Parabolic interpolation for sub-sample lag.
    const a = r[pick - 1];
    const b = r[pick];
    const c = r[pick + 1];
    const d = a - 2 * b + c;
    const lag = d < 0 ? pick + (0.5 * (a - c)) / d : pick;
    result.push({ t, f0: rate / lag, r: best });
  }
  return result;
}

/** `x` at half its rate (pairs averaged): pitch up to 400 Hz survives and tracking is four times quicker. */
function halve(x) {
  const out = new Float32Array(x.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = (x[2 * i] + x[2 * i + 1]) / 2;
  return out;
}

const semitones = (f, ref) => 12 * Math.log2(f / ref);

function median(values) {
  const v = [...values].sort((p, q) => p - q);
  if (!v.length) return NaN;
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/** Voiced f0 values only, with isolated jumps over 5 semitones from the running median dropped. */
function voiced(points) {
  const f = points.filter((p) => p.f0 > 0);
  return f.filter((p, i) => {
    const near = f.slice(Math.max(0, i - 3), i + 4).map((q) => q.f0);
    return Math.abs(semitones(p.f0, median(near))) < 5;
  });
}

/** Summary of a pitch track: median, start and end (mean of the first/last fifth), min and max, in Hz. */
function contour(file) {
  const v = voiced(track(decode(file)));
  if (v.length < 5) return null;
  const k = Math.max(2, Math.round(v.length / 5));
  const mean = (arr) => arr.reduce((s, p) => s + p.f0, 0) / arr.length;
  const f = v.map((p) => p.f0);
  return {
    median: median(f),
    start: mean(v.slice(0, k)),
    end: mean(v.slice(-k)),
    min: Math.min(...f),
    max: Math.max(...f),
    frames: v.length,
    track: v,
  };
}

module.exports = { RATE, decode, rms, track, halve, voiced, contour, semitones, median };
