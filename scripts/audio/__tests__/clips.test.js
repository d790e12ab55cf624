'use strict';
// The shipped clips: every phrase row points at an mp3 that plays as speech.
const fs = require('fs');
const path = require('path');
const { execFile } = require('child_process');

const ROOT = path.resolve(__dirname, '../../..');
const AUDIO = path.join(ROOT, 'assets/audio');
const RATE = 8000;

function decode(file) {
  return new Promise((resolve, reject) => {
    const args = ['-D', file, '-t', 'raw', '-e', 'signed', '-b', '16', '-c', '1', '-r', String(RATE), '-'];
    execFile('sox', args, { encoding: 'buffer', maxBuffer: 1 << 26 }, (err, out) => (err ? reject(err) : resolve(out)));
  });
}

async function inspect(mp3) {
  const file = path.join(AUDIO, mp3);
  if (!fs.existsSync(file)) return `${mp3}: missing`;
  let pcm;
  try {
    pcm = await decode(file);
  } catch (e) {
    return `${mp3}: does not decode (${String(e.stderr || e.message).trim()})`;
  }
  const n = pcm.length >> 1;
  const seconds = n / RATE;
  if (seconds < 0.4 || seconds > 15) return `${mp3}: ${seconds.toFixed(2)} s long`;
  let peak = 0;
  let energy = 0;
  for (let i = 0; i < n; i++) {
    const v = pcm.readInt16LE(i * 2) / 32768;
    peak = Math.max(peak, Math.abs(v));
    energy += v * v;
  }
  const rmsDb = 10 * Math.log10(energy / n + 1e-12);
  if (peak < 0.05 || rmsDb < -45) return `${mp3}: silent (peak ${peak.toFixed(3)}, rms ${rmsDb.toFixed(1)} dB)`;
  return null;
}

test('every phrase row names a clip in assets/audio that decodes to 0.4-15 s of sound', async () => {
  const rows = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/data/sentenceList.json'), 'utf8'));
  expect(rows.length).toBeGreaterThan(0);
  const names = [...new Set(rows.map((r) => r.mp3))];
  const problems = rows
    .filter((r) => !/^m[0-9a-f]{32}\.mp3$/.test(r.mp3))
    .map((r) => `row ${r.id}: bad clip name ${r.mp3}`);
  // A few decoders at a time keeps this quick without starving the machine.
  let next = 0;
  const lane = async () => {
    while (next < names.length) {
      const problem = await inspect(names[next++]);
      if (problem) problems.push(problem);
    }
  };
  await Promise.all(Array.from({ length: 8 }, lane));
  expect(problems.sort()).toEqual([]);
}, 180000);
