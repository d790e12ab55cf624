'use strict';
// Renders every clip of transcriptions.json, of the other-voice forms and of the learning pages to mp3 with
// espeak-ng and lame.
// Usage: node scripts/audio/render.js [--input file]... [--out dir] [--only clip]... [--force] [--prune] [--jobs n]
// With --input, only those files' clips.
const { createHash } = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { execFileSync, fork } = require('child_process');
const { parse } = require('./notation');
const { learningTranscriptions } = require('./learningClips');

const ROOT = path.resolve(__dirname, '../..');
const CLIP_NAME = /^m[0-9a-f]{32}\.mp3$/;
const RECORDED = 'recorded.txt';
// Everything whose change alters the rendered bytes.
const SOURCES = ['clip.js', 'espeak.js', 'notation.js', 'pitch.js', 'psola.js', 'timing.js', 'tones.js', 'wav.js'];

function parseArgs(argv) {
  const opts = {
    // the phrases' clips, then those of the other-voice forms, and the learning pages'; --input replaces them all
    inputs: [
      path.join(ROOT, 'assets/data/transcriptions.json'),
      path.join(ROOT, 'assets/data/otherVoiceTranscriptions.json'),
    ],
    learning: true,
    out: path.join(ROOT, 'assets/audio'),
    only: [],
    force: false,
    prune: false,
    jobs: typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length,
  };
  let given = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${a} needs a value`);
      return argv[++i];
    };
    if (a === '--input') {
      if (!given) opts.inputs = [];
      given = true;
      opts.inputs.push(path.resolve(value()));
      opts.learning = false;
    } else if (a === '--out') opts.out = path.resolve(value());
    else if (a === '--only') opts.only.push(...value().split(','));
    else if (a === '--jobs') opts.jobs = Math.max(1, Number(value()) || 1);
    else if (a === '--force') opts.force = true;
    else if (a === '--prune') opts.prune = true;
    else throw new Error(`unknown option ${a}`);
  }
  return opts;
}

const sha256 = (data) => createHash('sha256').update(data).digest('hex');

/** Hash of the renderer and the tools' versions: a change invalidates every up-to-date check. */
function pipelineHash() {
  const h = createHash('sha256');
  for (const f of SOURCES) h.update(fs.readFileSync(path.join(__dirname, f)));
  for (const [cmd, arg] of [
    ['espeak-ng', '--version'],
    ['lame', '--version'],
  ]) {
    h.update(execFileSync(cmd, [arg]).toString().split('\n')[0]);
  }
  return h.digest('hex');
}

/** Clip names that are human recordings: never written or deleted by the renderer. */
function readRecorded(outDir) {
  const file = path.join(outDir, RECORDED);
  if (!fs.existsSync(file)) return new Set();
  return new Set(
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .map((l) => l.replace(/#.*/, '').trim())
      .filter(Boolean),
  );
}

function readJson(file, fallback) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    if (fallback !== undefined && e.code === 'ENOENT') return fallback;
    throw e;
  }
}

function writeJsonAtomic(file, data) {
  const sorted = Object.fromEntries(
    Object.keys(data)
      .sort()
      .map((k) => [k, data[k]]),
  );
  fs.writeFileSync(`${file}.part`, `${JSON.stringify(sorted, null, 1)}\n`);
  fs.renameSync(`${file}.part`, file);
}

function loadTranscriptions(file, extra = {}) {
  const data = { ...readJson(file), ...extra };
  const errors = [];
  for (const [clip, entry] of Object.entries(data)) {
    if (!CLIP_NAME.test(clip)) errors.push(`${clip}: bad clip name`);
    else if (!entry || (entry.voice !== 'F' && entry.voice !== 'M')) errors.push(`${clip}: voice must be "F" or "M"`);
    else {
      try {
        parse(entry.phon);
      } catch (e) {
        errors.push(`${clip}: ${e.message}`);
      }
    }
  }
  if (errors.length) throw new Error(`${file}:\n  ${errors.join('\n  ')}`);
  return data;
}

/** Renders jobs on a pool of child processes; resolves with one result per job. */
function runPool(jobs, size, onResult) {
  return new Promise((resolve) => {
    const results = [];
    let next = 0;
    let live = 0;
    const finish = (r) => {
      results.push(r);
      onResult(r);
    };
    const retire = () => {
      if (--live > 0) return;
      // Every worker is gone: whatever was never handed out did not render.
      while (next < jobs.length) finish({ clip: jobs[next++].clip, ok: false, error: 'no worker left' });
      resolve(results);
    };
    const feed = (w) => {
      if (next < jobs.length) {
        w.job = jobs[next++];
        w.send(w.job);
      } else {
        w.job = null;
        w.disconnect();
      }
    };
    if (!jobs.length) return resolve(results);
    for (let i = 0; i < Math.min(size, jobs.length); i++) {
      const w = fork(path.join(__dirname, 'worker.js'), [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      live++;
      w.on('message', (r) => {
        finish(r);
        feed(w);
      });
      w.on('exit', (code, signal) => {
        if (w.job) finish({ clip: w.job.clip, ok: false, error: `worker died (${signal || code})` });
        w.job = null;
        retire();
      });
      feed(w);
    }
  });
}

function isUpToDate(file, record, key) {
  if (!record || record.key !== key || !fs.existsSync(file)) return false;
  return sha256(fs.readFileSync(file)) === record.sha256;
}

async function main() {
  const started = Date.now();
  const opts = parseArgs(process.argv.slice(2));
  const transcriptions = Object.assign(
    {},
    ...opts.inputs.map((file, i) => loadTranscriptions(file, i === 0 && opts.learning ? learningTranscriptions() : {})),
  );
  for (const clip of opts.only) if (!transcriptions[clip]) throw new Error(`--only ${clip}: not in the transcriptions`);
  fs.mkdirSync(opts.out, { recursive: true });
  const recorded = readRecorded(opts.out);
  // The record of what was rendered lives outside the repository, so it is neither committed nor shipped
  // with the clips; losing it only costs a full render.
  const cacheDir = path.join(os.tmpdir(), 'tanuvo-audio-cache');
  fs.mkdirSync(cacheDir, { recursive: true });
  const manifestFile = path.join(cacheDir, `${sha256(opts.out).slice(0, 16)}.json`);
  const manifest = readJson(manifestFile, {});
  const pipeline = pipelineHash();

  const clips = opts.only.length ? opts.only : Object.keys(transcriptions).sort();
  const jobs = [];
  const keys = {};
  let upToDate = 0;
  let keptRecorded = 0;
  const missingRecorded = [];
  for (const clip of clips) {
    const outFile = path.join(opts.out, clip);
    if (recorded.has(clip)) {
      keptRecorded++;
      if (!fs.existsSync(outFile)) missingRecorded.push(clip);
      delete manifest[clip];
      continue;
    }
    const { phon, voice } = transcriptions[clip];
    keys[clip] = sha256(JSON.stringify({ pipeline, phon, voice }));
    if (!opts.force && isUpToDate(outFile, manifest[clip], keys[clip])) {
      upToDate++;
      continue;
    }
    jobs.push({ clip, entry: { phon, voice }, outFile });
  }

  let done = 0;
  const results = await runPool(jobs, opts.jobs, (r) => {
    done++;
    if (!r.ok) console.error(`\nfailed ${r.clip}: ${r.error}`);
    else if (process.stdout.isTTY) process.stdout.write(`\rrendered ${done}/${jobs.length}`);
  });
  if (process.stdout.isTTY && jobs.length) process.stdout.write('\n');
  for (const r of results) {
    if (r.ok) manifest[r.clip] = { key: keys[r.clip], sha256: sha256(fs.readFileSync(path.join(opts.out, r.clip))) };
    else delete manifest[r.clip];
  }

  const pruned = [];
  if (opts.prune && !opts.only.length) {
    for (const f of fs.readdirSync(opts.out)) {
      if (f.endsWith('.mp3') && !transcriptions[f] && !recorded.has(f)) {
        fs.unlinkSync(path.join(opts.out, f));
        pruned.push(f);
      }
    }
    for (const clip of Object.keys(manifest)) if (!transcriptions[clip]) delete manifest[clip];
  }
  writeJsonAtomic(manifestFile, manifest);

  const failed = results.filter((r) => !r.ok);
  const sizes = clips
    .map((c) => path.join(opts.out, c))
    .filter((f) => fs.existsSync(f))
    .map((f) => fs.statSync(f).size);
  const total = sizes.reduce((s, n) => s + n, 0);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${clips.length} clips: ${results.length - failed.length} rendered, ${upToDate} up to date, ${keptRecorded} recorded kept, ` +
      `${failed.length} failed${pruned.length ? `, ${pruned.length} stale removed` : ''}; ` +
      `${(total / 1024).toFixed(0)} KiB in ${sizes.length} files (avg ${(total / Math.max(1, sizes.length) / 1024).toFixed(1)} KiB); ` +
      `${seconds} s${jobs.length ? ` on ${Math.min(opts.jobs, jobs.length)} workers` : ''}`,
  );
  if (missingRecorded.length) console.warn(`listed in ${RECORDED} but missing: ${missingRecorded.join(', ')}`);
  if (failed.length) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}

module.exports = { parseArgs, readRecorded, loadTranscriptions, pipelineHash };
