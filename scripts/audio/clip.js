'use strict';
// Renders one clip: syllable by syllable with espeak-ng, each trimmed, fitted to its length and reshaped to its
// tone, joined as connected speech (closures only before and after stops), levelled, encoded with lame.
const fs = require('fs');
const path = require('path');
const { execFileSync } = require('child_process');
const { parse } = require('./notation');
const { espeakArgs, VOICES } = require('./espeak');
const { contourFn } = require('./tones');
const { shapePitch } = require('./psola');
const { readWav, writeWav } = require('./wav');
const { track, halve } = require('./pitch');
const { STOP_CODA, voicedTarget, joinAfter, positionOf } = require('./timing');

const RATE = 22050;
// Fixed options and no tags with dates: the same input gives the same bytes.
const LAME = ['--quiet', '--noreplaygain', '-m', 'm', '--cbr', '-b', '48', '-q', '2', '--resample', '22.05'];
const TARGET_RMS_DB = -20;
const PEAK_LIMIT_DB = -1.5;
const DECLINATION_CENTS = -120;
const LEAD_IN = 0.03;
const TAIL = 0.05;
// Sonorant joins overlap by this much: the voice runs on from one syllable into the next.
const CROSSFADE = 0.012;
const STOP_FADE = 0.035;

const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
const dbToGain = (db) => 10 ** (db / 20);

/** Energy in dB relative to `peak` of `win`-second frames every `step` seconds (long enough to span a period). */
function envelope(samples, rate, peak, step = 0.005, win = 0.015) {
  const n = Math.round(win * rate);
  const hop = Math.round(step * rate);
  const out = [];
  for (let s = 0; s < samples.length; s += hop) {
    const to = Math.min(samples.length, s + n);
    let e = 0;
    for (let i = s; i < to; i++) e += samples[i] * samples[i];
    out.push(10 * Math.log10(e / n / (peak * peak) + 1e-12));
  }
  return out;
}

/**
 * Sample range worth keeping and the voiced span within it (seconds from the range start). For a stop coda the
 * range ends at the closure: Thai final stops are not released, so espeak's burst after it is dropped.
 */
function analyse(samples, rate, { stopCoda = false } = {}) {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]));
  // Lead-in is digital silence, so a low floor keeps weak onsets (f, h). espeak lets each utterance trail off
  // in a faint echo, which between syllables would sound as a pause.
  const startFloor = peak * dbToGain(-50);
  let a = 0;
  while (a < samples.length - 1 && Math.abs(samples[a]) < startFloor) a++;
  const step = 0.005;
  const env = envelope(samples.subarray(a), rate, peak, step);
  const loud = Math.max(...env);
  // The syllable ends where it first falls 30 dB below its loudest frame; what comes back after that is echo.
  let last = env.indexOf(loud);
  while (last + 1 < env.length && env[last + 1] >= loud - 30) last++;
  let part = samples.subarray(a, Math.min(samples.length, a + Math.round((last + 1) * step * rate)));
  // Voicing starts with the first run of three voiced frames: a stop's burst can pass for one or two.
  const frames = track(halve(part), { rate: rate / 2, hop: 0.005 });
  const onset = frames.findIndex((p, i) => frames.slice(i, i + 3).filter((q) => q.f0 > 0).length === 3);
  const voiced = onset >= 0;
  const voicedStart = voiced ? Math.max(0, frames[onset].t - 0.01) : 0;
  if (stopCoda && voiced) {
    let k = Math.ceil((voicedStart + 0.03) / step);
    while (k < env.length && env[k] > loud - 20) k++;
    if (k < env.length) part = part.subarray(0, Math.round(k * step * rate));
  }
  const dur = part.length / rate;
  // The voiced span runs to the end, so the voicing that trails off after the tracker lets go keeps the
  // contour's pitch instead of falling back to the voice's own.
  return { start: a, end: a + part.length, voicedStart: Math.min(voicedStart, dur), voicedEnd: dur, frames };
}

/**
 * Half-sine fades so trimmed edges do not click and overlapping syllables cross smoothly; `close` makes the
 * fade out a squared raised cosine, which dies away well before the end, as a closing stop does.
 */
function fade(x, rate, inSec, outSec, { close = false } = {}) {
  const fi = Math.min(x.length, Math.round(inSec * rate));
  const fo = Math.min(x.length, Math.round(outSec * rate));
  const out = close ? (u) => ((1 - Math.cos(Math.PI * u)) / 2) ** 2 : (u) => Math.sin((Math.PI / 2) * u);
  for (let i = 0; i < fi; i++) x[i] *= Math.sin((Math.PI / 2) * (i / fi));
  for (let i = 0; i < fo; i++) x[x.length - 1 - i] *= out(i / fo);
  return x;
}

/** Active speech level (mean power of the 20 ms frames within 30 dB of the loudest) and peak. */
function levels(samples, rate) {
  const n = Math.round(0.02 * rate);
  const frames = [];
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]));
  for (let s = 0; s + n <= samples.length; s += n) {
    let e = 0;
    for (let i = s; i < s + n; i++) e += samples[i] * samples[i];
    frames.push(e / n);
  }
  const loud = Math.max(...frames);
  const active = frames.filter((e) => e > loud * 1e-3);
  const rms = Math.sqrt(active.reduce((s, e) => s + e, 0) / Math.max(1, active.length));
  return { rms, peak };
}

// espeak-ng's output for each argument list: the same syllable recurs in many phrases (ครับ in most of the male
// ones), and starting espeak-ng costs more than the rest of a syllable's work.
const spoken = new Map();
function speak(args) {
  const key = args.filter((_, i) => args[i - 1] !== '-w').join('\n');
  if (!spoken.has(key)) {
    run('espeak-ng', args);
    spoken.set(key, readWav(args[args.indexOf('-w') + 1]));
  }
  return spoken.get(key);
}

/**
 * Turns the few peaks above `limit` down smoothly (over 5 ms either side), so that every clip keeps the same
 * speech level instead of the peakiest ones being made quieter as a whole.
 */
function limitPeaks(x, rate, limit) {
  const w = Math.round(0.005 * rate);
  const need = new Float32Array(x.length);
  let any = false;
  for (let i = 0; i < x.length; i++) {
    need[i] = Math.min(1, limit / Math.max(Math.abs(x[i]), 1e-9));
    if (need[i] < 1) any = true;
  }
  if (!any) return;
  // Running minimum over 2w, then a running mean over w: the mean around a peak only sees values at or below
  // the gain that peak needs, so it ends up under the limit.
  const lowest = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) {
    let m = 1;
    for (let j = Math.max(0, i - w); j <= Math.min(x.length - 1, i + w); j++) if (need[j] < m) m = need[j];
    lowest[i] = m;
  }
  const h = w >> 1;
  for (let i = 0; i < x.length; i++) {
    let sum = 0;
    let n = 0;
    for (let j = Math.max(0, i - h); j <= Math.min(x.length - 1, i + h); j++, n++) sum += lowest[j];
    x[i] *= sum / n;
  }
}

/**
 * The phrase as float samples at RATE, and where each syllable lies in it (seconds): { samples, syllables }.
 * `tmp` is a scratch directory owned by the caller.
 */
function synthesise(entry, tmp) {
  const syllables = parse(entry.phon);
  const raw = path.join(tmp, 'syllable.wav');
  const out = new Float32Array(Math.round((LEAD_IN + TAIL + 2 * syllables.length) * RATE));
  const overlap = Math.round(CROSSFADE * RATE);
  const layout = [];
  let at = Math.round(LEAD_IN * RATE);
  syllables.forEach((syl, i) => {
    const position = positionOf(syllables, i);
    const { samples, rate } = speak(espeakArgs(syl, entry.voice, raw, { position }));
    if (rate !== RATE) throw new Error(`espeak-ng wrote ${rate} Hz, expected ${RATE}`);
    const a = analyse(samples, rate, { stopCoda: STOP_CODA.test(syl.coda) });
    const part = samples.slice(a.start, a.end);
    const span = a.voicedEnd - a.voicedStart;
    const stretch = span > 0.02 ? voicedTarget(syl, position) / span : 1;
    const offset =
      VOICES[entry.voice].cents + (syllables.length > 1 ? (DECLINATION_CENTS * i) / (syllables.length - 1) : 0);
    const voicedStart = a.voicedStart;
    const voicedEnd = a.voicedStart + span * stretch;
    const cents = contourFn(syl.tone, { voicedStart, voicedEnd, offset });
    const shaped = shapePitch(part, rate, { voicedStart, voicedEnd: a.voicedEnd, cents, stretch, frames: a.frames });
    const next = syllables[i + 1];
    const join = next ? joinAfter(syl, next) : { gap: TAIL };
    const flows = (prev) => prev && prev.gap === 0;
    // A stop coda closes over a few periods: a sudden cut would ring on in the encoded clip like a release.
    const closes = STOP_CODA.test(syl.coda);
    const fadeOut = join.gap === 0 ? CROSSFADE : closes ? STOP_FADE : 0.008;
    fade(shaped, rate, flows(layout[i - 1]?.join) ? CROSSFADE : 0.004, fadeOut, { close: closes });
    // A syllable that flows on from the last one starts under its fading end.
    if (i > 0 && flows(layout[i - 1].join)) at -= overlap;
    for (let j = 0; j < shaped.length; j++) out[at + j] += shaped[j];
    layout.push({
      text: syl.text,
      tone: syl.tone,
      start: at / RATE,
      end: (at + shaped.length) / RATE,
      voicedStart: at / RATE + voicedStart,
      voicedEnd: at / RATE + voicedEnd,
      join,
    });
    at += shaped.length + Math.round(join.gap * RATE);
  });
  const samples = out.slice(0, at);
  const { rms } = levels(samples, RATE);
  const gain = dbToGain(TARGET_RMS_DB) / rms;
  for (let i = 0; i < samples.length; i++) samples[i] *= gain;
  limitPeaks(samples, RATE, dbToGain(PEAK_LIMIT_DB));
  return { samples, syllables: layout.map(({ join, ...rest }) => ({ ...rest, gapAfter: join.gap })) };
}
/**
 * Renders `entry` ({ phon, voice }) to `outFile` (mp3), replacing it atomically.
 * Returns { duration } in seconds.
 */
function renderClip(entry, outFile, { tmp }) {
  const dir = fs.mkdtempSync(path.join(tmp, 'clip-'));
  try {
    const { samples } = synthesise(entry, dir);
    const wav = path.join(dir, 'phrase.wav');
    writeWav(wav, samples, RATE);
    const part = `${outFile}.part`;
    run('lame', [...LAME, wav, part]);
    fs.renameSync(part, outFile);
    return { duration: samples.length / RATE };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { renderClip, synthesise, levels, envelope, RATE, TARGET_RMS_DB };
