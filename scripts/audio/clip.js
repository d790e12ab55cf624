'use strict';
// Renders one clip: syllable by syllable with espeak-ng, each trimmed and reshaped to its tone, joined with
// short gaps, normalised, encoded with lame.
const fs = require('fs');
const path = require('path');
const { execFileSync } = require('child_process');
const { parse } = require('./notation');
const { espeakArgs } = require('./espeak');
const { contourFn } = require('./tones');
const { shapePitch } = require('./psola');
const { readWav, writeWav } = require('./wav');
const { track } = require('./pitch');

const RATE = 22050;
// Fixed options and no tags with dates: the same input gives the same bytes.
const LAME = ['--quiet', '--noreplaygain', '-m', 'm', '--cbr', '-b', '48', '-q', '2', '--resample', '22.05'];
const STOP_ONSET = /^(p|ph|b|t|th|d|k|kh|c|ch)/;
const TARGET_RMS_DB = -20;
const PEAK_LIMIT_DB = -1;
const DECLINATION_CENTS = -120;
const LEAD_IN = 0.03;
const TAIL = 0.05;

const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
const dbToGain = (db) => 10 ** (db / 20);

/** Sample range worth keeping, and the voiced span within it (seconds from the range start). */
function analyse(samples, rate) {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]));
  // Lead-in is digital silence, so a low floor keeps weak onsets (f, h); the tail carries a faint
  // echo, so the end is cut higher.
  const startFloor = peak * dbToGain(-50);
  const endFloor = peak * dbToGain(-30);
  let a = 0;
  let b = samples.length - 1;
  while (a < b && Math.abs(samples[a]) < startFloor) a++;
  while (b > a && Math.abs(samples[b]) < endFloor) b--;
  const part = samples.subarray(a, b + 1);
  const voiced = track(part, { rate, hop: 0.005 }).filter((p) => p.f0 > 0);
  const dur = part.length / rate;
  const voicedStart = voiced.length ? Math.max(0, voiced[0].t - 0.01) : 0;
  const voicedEnd = voiced.length ? Math.min(dur, voiced[voiced.length - 1].t + 0.01) : dur;
  return { start: a, end: b + 1, voicedStart, voicedEnd };
}

/** Silence between a syllable and the next: stops need a closure, sonorants flow on. */
function gapAfter(syl, next) {
  let gap = STOP_ONSET.test(next.onset) ? 0.05 : 0.02;
  if (/^[ptk]$/.test(syl.coda)) gap += 0.03;
  return gap;
}

/** Half-sine fades so trimmed edges do not click. */
function fade(x, rate, inSec, outSec) {
  const fi = Math.min(x.length, Math.round(inSec * rate));
  const fo = Math.min(x.length, Math.round(outSec * rate));
  for (let i = 0; i < fi; i++) x[i] *= Math.sin((Math.PI / 2) * (i / fi));
  for (let i = 0; i < fo; i++) x[x.length - 1 - i] *= Math.sin((Math.PI / 2) * (i / fo));
  return x;
}

/** Level of the speech itself (20 ms frames within 30 dB of the loudest), not of the pauses. */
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

/** The phrase as float samples at RATE. `tmp` is a scratch directory owned by the caller. */
function synthesise(entry, tmp) {
  const syllables = parse(entry.phon);
  const raw = path.join(tmp, 'syllable.wav');
  const pieces = [new Float32Array(Math.round(LEAD_IN * RATE))];
  syllables.forEach((syl, i) => {
    const last = i === syllables.length - 1;
    const position = syllables.length === 1 ? 'alone' : last ? 'last' : 'inner';
    run('espeak-ng', espeakArgs(syl, entry.voice, raw, { position }));
    const { samples, rate } = readWav(raw);
    if (rate !== RATE) throw new Error(`espeak-ng wrote ${rate} Hz, expected ${RATE}`);
    const a = analyse(samples, rate);
    const part = samples.slice(a.start, a.end);
    const offset = syllables.length > 1 ? (DECLINATION_CENTS * i) / (syllables.length - 1) : 0;
    const cents = contourFn(syl.tone, { voicedStart: a.voicedStart, voicedEnd: a.voicedEnd, offset });
    pieces.push(
      fade(shapePitch(part, rate, { voicedStart: a.voicedStart, voicedEnd: a.voicedEnd, cents }), rate, 0.004, 0.012),
    );
    pieces.push(new Float32Array(Math.round((last ? TAIL : gapAfter(syl, syllables[i + 1])) * RATE)));
  });
  const out = new Float32Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  const { rms, peak } = levels(out, RATE);
  const gain = Math.min(dbToGain(TARGET_RMS_DB) / rms, dbToGain(PEAK_LIMIT_DB) / peak);
  for (let i = 0; i < out.length; i++) out[i] *= gain;
  return out;
}

/**
 * Renders `entry` ({ phon, voice }) to `outFile` (mp3), replacing it atomically.
 * Returns { duration } in seconds.
 */
function renderClip(entry, outFile, { tmp }) {
  const dir = fs.mkdtempSync(path.join(tmp, 'clip-'));
  try {
    const samples = synthesise(entry, dir);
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

module.exports = { renderClip, synthesise, analyse, gapAfter, RATE, LAME };
