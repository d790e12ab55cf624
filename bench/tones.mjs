// The tone verdict measured on the app's own clips, whose transcriptions say each syllable's tone: every syllable
// of every clip, judged clean and as a learner might say it (another pitch, another pace, a noisy room), each
// copy against the clean clip as the app compares a recording. Runs the app's classifier in Node on the clips
// decoded with sox, in worker threads. `node bench/tones.mjs` prints the tables alone.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const RATE = 22050;
const TONES = ['mid', 'low', 'falling', 'high', 'rising'];

/** How each copy of a clip is made: sox effects, and noise at a signal-to-noise ratio in dB. */
export const CONDITIONS = [
  { name: 'clean', effects: [] },
  { name: 'pitch +6 semitones', effects: ['pitch', '600'] },
  { name: 'pitch -6 semitones', effects: ['pitch', '-600'] },
  { name: 'stretched 1.25× (slower)', effects: ['tempo', '-s', '0.8'] },
  { name: 'stretched 0.8× (faster)', effects: ['tempo', '-s', '1.25'] },
  { name: 'noise at 20 dB SNR', effects: [], snr: 20 },
];

/** Every clip the app ships with a transcription: the phrases, the other-voice forms, the learning clips. */
function clips() {
  const read = (name) => JSON.parse(readFileSync(path.join(root, 'assets/data', name), 'utf8'));
  const { learningTranscriptions } = require('../scripts/audio/learningClips.js');
  const { readRecorded } = require('../scripts/audio/render.js');
  const recorded = readRecorded(path.join(root, 'assets/audio'));
  const all = { ...read('transcriptions.json'), ...read('otherVoiceTranscriptions.json'), ...learningTranscriptions() };
  return Object.entries(all)
    .filter(([name]) => !recorded.has(name))
    .map(([name, { phon, voice }]) => ({ name, phon, voice }));
}

const expectedOf = (phon) =>
  phon
    .split(' ')
    .filter((s) => s !== ',')
    .map((s) => ({ text: s.slice(0, -1), tone: TONES[Number(s.at(-1))] }));

function decode(file, effects) {
  return new Promise((resolve, reject) => {
    const args = [
      file,
      '-t',
      'raw',
      '-e',
      'floating-point',
      '-b',
      '32',
      '-c',
      '1',
      '-r',
      String(RATE),
      '-',
      ...effects,
    ];
    execFile('sox', args, { encoding: 'buffer', maxBuffer: 1 << 26 }, (error, out) =>
      error ? reject(error) : resolve(new Float32Array(out.buffer, out.byteOffset, out.length >> 2).slice()),
    );
  });
}

/** White noise `snr` dB under the clip's active speech level (its 20 ms frames within 30 dB of the loudest). */
function addNoise(samples, snr, seed) {
  const n = Math.round(0.02 * RATE);
  const powers = [];
  for (let s = 0; s + n <= samples.length; s += n) {
    let e = 0;
    for (let i = s; i < s + n; i++) e += samples[i] ** 2;
    powers.push(e / n);
  }
  const loud = Math.max(...powers);
  const active = powers.filter((p) => p > loud * 1e-3);
  const level = Math.sqrt(active.reduce((a, b) => a + b, 0) / active.length);
  const sigma = level / 10 ** (snr / 20);
  let state = seed >>> 0 || 1;
  const uniform = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) + 0.5) / 4294967296;
  };
  const out = samples.slice();
  for (let i = 0; i < out.length; i++) {
    out[i] += sigma * Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
  }
  return out;
}

async function work({ code, jobs }) {
  const { pitchContour, judgeTones } = await import(code);
  const results = [];
  for (const { name, phon, index } of jobs) {
    const file = path.join(root, 'assets/audio', name);
    const expected = expectedOf(phon);
    const clean = await decode(file, []);
    const clip = pitchContour({ samples: clean, sampleRate: RATE });
    for (const condition of CONDITIONS) {
      let samples = condition.effects.length ? await decode(file, condition.effects) : clean;
      if (condition.snr) samples = addNoise(samples, condition.snr, index + 1);
      const yours = pitchContour({ samples, sampleRate: RATE });
      const verdict = judgeTones(clip, yours, expected);
      results.push({ condition: condition.name, pairs: verdict.syllables.map((s) => [s.tone, s.heard]) });
    }
  }
  return results;
}

/** The classifier and the pitch tracker as one module for Node. */
async function bundle(dir) {
  const entry = path.join(dir, 'entry.ts');
  writeFileSync(
    entry,
    `export { pitchContour } from ${JSON.stringify(path.join(root, 'src/domain/pitchContour.ts'))};\n` +
      `export { judgeTones } from ${JSON.stringify(path.join(root, 'src/domain/toneVerdict.ts'))};\n`,
  );
  const outfile = path.join(dir, 'tones.mjs');
  await build({ entryPoints: [entry], bundle: true, format: 'esm', platform: 'node', outfile, logLevel: 'error' });
  return pathToFileURL(outfile).href;
}

/** Confusion tables and per-tone figures, one per condition. */
export async function measureTones({ threads = Math.max(1, os.availableParallelism() - 1) } = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tanuvo-tones-'));
  const started = performance.now();
  try {
    const code = await bundle(dir);
    const list = clips().map((clip, index) => ({ ...clip, index }));
    const lanes = Array.from({ length: Math.min(threads, list.length) }, (_, lane) =>
      list.filter((_, i) => i % threads === lane),
    );
    const parts = await Promise.all(
      lanes.map(
        (jobs) =>
          new Promise((resolve, reject) => {
            const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { code, jobs } });
            worker.once('message', resolve);
            worker.once('error', reject);
          }),
      ),
    );
    const conditions = CONDITIONS.map(({ name }) => {
      const table = Object.fromEntries(
        TONES.map((t) => [t, Object.fromEntries([...TONES, 'not heard'].map((h) => [h, 0]))]),
      );
      for (const result of parts.flat()) {
        if (result.condition !== name) continue;
        for (const [tone, heard] of result.pairs) table[tone][heard ?? 'not heard']++;
      }
      const perTone = Object.fromEntries(
        TONES.map((t) => {
          const total = Object.values(table[t]).reduce((a, b) => a + b, 0);
          return [t, { right: table[t][t], total, share: table[t][t] / total }];
        }),
      );
      return { name, table, perTone, worst: Math.min(...TONES.map((t) => perTone[t].share)) };
    });
    return { clips: list.length, seconds: (performance.now() - started) / 1000, conditions };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const percent = (share) => `${(100 * share).toFixed(1)} %`;

/** The confusion table of one condition as Markdown: expected tone by row, heard tone by column. */
export function confusionTable({ table, perTone }) {
  const heads = [...TONES, 'not heard'];
  return [
    `| said \\ heard | ${heads.join(' | ')} | right |`,
    `|---|${heads.map(() => '---:').join('|')}|---:|`,
    ...TONES.map((t) => `| ${t} | ${heads.map((h) => table[t][h]).join(' | ')} | ${percent(perTone[t].share)} |`),
  ].join('\n');
}

export function printTones(result) {
  console.log(`\nTone verdict on every syllable of the ${result.clips} clips (${result.seconds.toFixed(0)} s):`);
  for (const condition of result.conditions) {
    const goal = condition.name === 'clean' ? 0.9 : 0.85;
    console.log(
      `\n${condition.name}: lowest tone ${percent(condition.worst)} (goal ${percent(goal)}: ${condition.worst >= goal ? 'met' : 'NOT met'})`,
    );
    console.log(confusionTable(condition));
  }
}

if (!isMainThread) parentPort.postMessage(await work(workerData));
else if (process.argv[1] === fileURLToPath(import.meta.url)) printTones(await measureTones());
