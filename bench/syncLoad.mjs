// The sync server under load: simulated devices on loopback, two to a key, each pushing and pulling its batches at
// once with the others, against PostgreSQL when DATABASE_URL names one (the embedded PGlite otherwise). Every
// tenth batch is sent twice, as a device does whose answer was lost. At the end each device pulls its key's events:
// none may be missing and none doubled. `node bench/syncLoad.mjs` runs it alone.
// BENCH_SYNC_DEVICES (200), BENCH_SYNC_BATCHES (50) and BENCH_SYNC_EVENTS (10 a batch) set its size.
import { spawn } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { freePort } from '../scripts/freePort.mjs';

const projectRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The whole run must end within this, or it fails: a server that slows to a crawl is a failure too. */
const TIME_LIMIT_MS = Number(process.env.BENCH_SYNC_TIME_LIMIT_MS ?? 300_000);

const bash = (script) =>
  new Promise((resolve, reject) => {
    const child = spawn('bash', ['-c', `source scripts/localPostgres.sh && ${script}`], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.once('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`${script} failed (${code})`))));
  });

/**
 * The PostgreSQL to load: DATABASE_URL's, else a throwaway cluster where PostgreSQL is installed (as `.ci/run`
 * starts one), else none, and the server keeps its events in PGlite.
 */
async function postgres() {
  if (process.env.DATABASE_URL) return { url: process.env.DATABASE_URL, stop: async () => undefined };
  const started = await bash('start_postgres >&2 && printf "%s\\n%s\\n" "$TEST_DATABASE_URL" "$TANUVO_PG_DIR"').catch(
    () => undefined,
  );
  if (!started) return { url: undefined, stop: async () => undefined };
  const [url, dir] = started.trim().split('\n');
  return { url, stop: () => bash(`TANUVO_PG_DIR='${dir}' stop_postgres`) };
}

/** `npm start`'s server, without the build, in a process of its own. */
async function startServer() {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tanuvo-sync-load-'));
  const database = await postgres();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--no-build'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      ...(database.url ? { DATABASE_URL: database.url } : {}),
      PORT: String(port),
      PGLITE_DIR: dataDir,
      SYNC_REQUESTS_PER_MINUTE: '100000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let out = '';
  try {
    await new Promise((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        out += chunk;
        // the last line of its start, after the one that names the store
        if (out.includes('(Ctrl+C stops it)')) resolve();
      });
      child.once('exit', (code) => reject(new Error(`The sync server ended (${code}) before it listened: ${out}`)));
    });
  } catch (error) {
    await database.stop();
    throw error;
  }
  const store = /Sync keeps its events in (.*)\./.exec(out)?.[1] ?? 'an unknown store';
  return {
    url: `http://127.0.0.1:${port}/sync`,
    store,
    async stop() {
      child.kill('SIGTERM');
      await exited;
      await database.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

export async function measureSyncLoad({
  devices = Number(process.env.BENCH_SYNC_DEVICES ?? 200),
  batches = Number(process.env.BENCH_SYNC_BATCHES ?? 50),
  perBatch = Number(process.env.BENCH_SYNC_EVENTS ?? 10),
} = {}) {
  const server = await startServer();
  const latencies = [];
  const call = async (key, pathText, init = {}) => {
    const start = performance.now();
    const response = await fetch(`${server.url}${pathText}`, {
      ...init,
      headers: { authorization: `Bearer ${key}`, ...(init.body ? { 'content-type': 'application/json' } : {}) },
    });
    const body = await response.json();
    latencies.push(performance.now() - start);
    if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${pathText} answered ${response.status}: ${body.error}`);
    return body;
  };
  const pullAll = async (key, since) => {
    const events = [];
    for (;;) {
      const page = await call(key, `/events?since=${since}`);
      events.push(...page.events);
      since = page.cursor;
      if (!page.more) return { events, cursor: since };
    }
  };

  const keys = Array.from({ length: Math.ceil(devices / 2) }, () => randomBytes(16).toString('hex'));
  const made = new Map(keys.map((key) => [key, new Set()]));
  const device = async (index) => {
    const key = keys[Math.floor(index / 2)];
    const deviceId = `load-device-${index}`;
    let cursor = '0';
    for (let b = 0; b < batches; b += 1) {
      const events = Array.from({ length: perBatch }, (_, i) => ({
        id: randomUUID(),
        deviceId,
        deviceTime: Date.now(),
        kind: 'favorite',
        body: { sentenceId: 1 + ((b * perBatch + i) % 600), isFavorite: i % 2 === 0 },
      }));
      for (const e of events) made.get(key).add(e.id);
      const body = JSON.stringify({ events });
      await call(key, '/events', { method: 'POST', body });
      if (b % 10 === 9) await call(key, '/events', { method: 'POST', body });
      cursor = (await pullAll(key, cursor)).cursor;
    }
  };

  const start = performance.now();
  const limit = new Promise((_, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The load test took over ${TIME_LIMIT_MS / 1000} s.`)),
      TIME_LIMIT_MS,
    );
    timer.unref();
  });
  try {
    await Promise.race([Promise.all(Array.from({ length: devices }, (_, i) => device(i))), limit]);
    const seconds = (performance.now() - start) / 1000;
    const requests = latencies.length;
    // what each key's devices now hold, pulled from the start
    let lost = 0;
    let doubled = 0;
    for (const key of keys) {
      const { events } = await pullAll(key, '0');
      const ids = events.map((e) => e.id);
      const unique = new Set(ids);
      doubled += ids.length - unique.size;
      for (const id of made.get(key)) if (!unique.has(id)) lost += 1;
    }
    const sorted = [...latencies].sort((x, y) => x - y);
    return {
      store: server.store,
      devices,
      batches,
      perBatch,
      events: [...made.values()].reduce((n, s) => n + s.size, 0),
      requests,
      seconds,
      perSecond: requests / seconds,
      p50: quantile(sorted, 0.5),
      p99: quantile(sorted, 0.99),
      lost,
      doubled,
    };
  } finally {
    await server.stop();
  }
}

export function printSyncLoad(r) {
  console.log(
    `\nSync under load (${r.store}): ${r.devices} devices, two to a key, ${r.batches} batches of ${r.perBatch}`,
  );
  console.log(
    `  ${r.requests} requests in ${r.seconds.toFixed(1)} s: ${r.perSecond.toFixed(0)} requests/s, ` +
      `p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms`,
  );
  console.log(`  ${r.events} events: ${r.lost} lost, ${r.doubled} doubled`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await measureSyncLoad();
  printSyncLoad(result);
  if (result.lost > 0 || result.doubled > 0) process.exit(1);
}
