'use strict';
// The shipped clips, every one of them: each phrase row and each clip of the learning pages points at an mp3
// that plays as speech, and the
// synthetic ones have the rhythm, the unreleased final stops and the loudness of connected Thai speech.
// Cheap measures only (one decode and a 5 ms energy envelope per clip); the tones are in tones.test.js.
const fs = require('fs');
const path = require('path');
const { execFile } = require('child_process');
const { measureSamples } = require('../measure');
const { readRecorded } = require('../render');
const { TARGET_RMS_DB } = require('../clip');
const { learningTranscriptions } = require('../learningClips');

const ROOT = path.resolve(__dirname, '../../..');
const AUDIO = path.join(ROOT, 'assets/audio');
const RATE = 22050;
const readData = (name) => JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/data', name), 'utf8'));
// the phrases and the other-voice forms of the single-voice ones, each with its own clip
const rows = [...readData('sentenceList.json'), ...readData('otherVoices.json')];
const learning = learningTranscriptions();
const transcriptions = {
  ...readData('transcriptions.json'),
  ...readData('otherVoiceTranscriptions.json'),
  ...learning,
};
const clipNames = () => [...new Set([...rows.map((r) => r.mp3), ...Object.keys(learning)])];
const recorded = readRecorded(AUDIO);

function decode(file) {
  return new Promise((resolve, reject) => {
    const args = ['-D', file, '-t', 'raw', '-e', 'signed', '-b', '16', '-c', '1', '-r', String(RATE), '-'];
    execFile('sox', args, { encoding: 'buffer', maxBuffer: 1 << 26 }, (err, out) => (err ? reject(err) : resolve(out)));
  });
}

const problems = [];
const measured = [];

async function inspect(mp3) {
  const file = path.join(AUDIO, mp3);
  if (!fs.existsSync(file)) return problems.push(`${mp3}: missing`);
  let pcm;
  try {
    pcm = await decode(file);
  } catch (e) {
    return problems.push(`${mp3}: does not decode (${String(e.stderr || e.message).trim()})`);
  }
  const x = new Float32Array(pcm.length >> 1);
  for (let i = 0; i < x.length; i++) x[i] = pcm.readInt16LE(i * 2) / 32768;
  const seconds = x.length / RATE;
  if (seconds < 0.4 || seconds > 15) return problems.push(`${mp3}: ${seconds.toFixed(2)} s long`);
  const m = measureSamples(x, RATE, transcriptions[mp3].phon);
  if (m.peakDb < -26 || m.levelDb < -45) problems.push(`${mp3}: silent (peak ${m.peakDb.toFixed(1)} dB)`);
  else if (!recorded.has(mp3)) measured.push({ mp3, ...m });
  return null;
}

beforeAll(async () => {
  const names = clipNames();
  problems.push(...rows.filter((r) => !/^m[0-9a-f]{32}\.mp3$/.test(r.mp3)).map((r) => `row ${r.id}: bad clip name`));
  // A few decoders at a time keeps this quick without starving the machine.
  let next = 0;
  const lane = async () => {
    while (next < names.length) await inspect(names[next++]);
  };
  await Promise.all(Array.from({ length: 8 }, lane));
}, 120000);

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const show = (list, key) => list.map((m) => `${transcriptions[m.mp3].phon} (${m.mp3}): ${m[key].toFixed(2)}`);

test('every phrase row and learning clip names a clip in assets/audio that decodes to 0.4-15 s of sound', () => {
  expect(rows.length).toBeGreaterThan(0);
  expect(Object.keys(learning).length).toBeGreaterThan(0);
  expect(problems.sort()).toEqual([]);
  expect(measured.length).toBe(clipNames().length - recorded.size);
});

describe('connected speech', () => {
  test('multi-syllable clips run at a median of 4-5 syllables per second of speech', () => {
    const pace = median(measured.filter((m) => m.syllables > 1).map((m) => m.pace));
    expect(pace).toBeGreaterThanOrEqual(4);
    expect(pace).toBeLessThanOrEqual(5);
  });

  test('a one-syllable clip sounds for 350-550 ms', () => {
    const single = measured.filter((m) => m.syllables === 1);
    expect(single.length).toBeGreaterThan(5);
    expect(
      show(
        single.filter((m) => m.speech < 0.35 || m.speech > 0.55),
        'speech',
      ),
    ).toEqual([]);
  });

  test('the only silences inside a clip are stop closures', () => {
    // Each closure is at most one silent stretch; a silent sonorant join would add one more than the closures.
    const extra = measured.filter((m) => m.silences > m.allowedSilences);
    expect(
      extra.map((m) => `${transcriptions[m.mp3].phon}: ${m.silences} silences, ${m.allowedSilences} closures`),
    ).toEqual([]);
  });
});

test('a final p, t or k is not released: nothing louder than -40 dB (re the peak) in the 100 ms after it closes', () => {
  const stops = measured.filter((m) => m.releaseDb !== null);
  expect(stops.length).toBeGreaterThan(200);
  expect(
    show(
      stops.filter((m) => m.releaseDb >= -40),
      'releaseDb',
    ),
  ).toEqual([]);
});

test('every clip is within 1.5 dB of the target speech level and peaks below -1 dBFS', () => {
  expect(
    show(
      measured.filter((m) => Math.abs(m.levelDb - TARGET_RMS_DB) > 1.5),
      'levelDb',
    ),
  ).toEqual([]);
  expect(
    show(
      measured.filter((m) => m.peakDb >= -1),
      'peakDb',
    ),
  ).toEqual([]);
});
