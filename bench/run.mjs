// `npm run bench`: times the production web build in Chromium against plain baselines measured in the same run on
// the same machine, prints medians and their ratios, and writes the samples to bench/results/<time>.json.
// BENCH_RUNS=n sets the number of runs (7); BENCH_NO_BUILD=1 reuses dist/. Then the tone verdict on the clips
// (tones.mjs), the sync server under 200 devices (syncLoad.mjs), and Lighthouse's own scores on five addresses
// (BENCH_LIGHTHOUSE_RUNS=n runs each, 3).
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PHONE, answerOutside, launchBrowser } from '../e2e/browser.mjs';
import { buildWeb, distDir } from '../scripts/buildWeb.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { projectRoot, requireApp } from './appSource.mjs';
import { LIGHTHOUSE_ADDRESSES, measureLighthouse, printLighthouse } from './lighthouse.mjs';
import { categoriesPage, categoryPage, searchPage, soundPage } from './pages.mjs';
import { measureSeeding } from './seeding.mjs';
import { measureSyncLoad, printSyncLoad } from './syncLoad.mjs';
import { measureTones, printTones } from './tones.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// the last two are found by how they sound and through a synonym
const KEYWORDS = ['a', ' ', '(f)', 'khob khun', 'bathroom'];

/**
 * Runs in every page before its own scripts. Times are taken inside the page and a drawing counts once the frame
 * after the change has run (a requestAnimationFrame callback, then a task after it), the same way for app and baseline.
 */
function probe() {
  const bench = {};
  window.__bench = bench;
  const afterFrame = (done) => requestAnimationFrame(() => setTimeout(done, 0));
  // The app's page may draw its first screen from the HTML, as a copy without test ids of its own: the list is drawn
  // when either the copy or the app's own list is; `appDrawn` is the app's own.
  const list = new MutationObserver(() => {
    const drawn = '[data-testid="category-17"], #prerender [data-prerender-testid="category-17"]';
    if (bench.listSeen === undefined && document.querySelector(drawn)) {
      bench.listSeen = true;
      afterFrame(() => (bench.listDrawn = performance.now()));
    }
    // the app's own list, or the category a press on the copy led to
    if (!document.querySelector('[data-testid="category-17"], #root [data-testid^="sentence-"]')) return;
    list.disconnect();
    afterFrame(() => (bench.appDrawn = performance.now()));
  });
  list.observe(document, { childList: true, subtree: true });
  // Usable: the first phrase row drawn after a press on a category, by the app or by its page's copy.
  const phrases = new MutationObserver(() => {
    const drawn = '[data-testid^="sentence-"], #prerender [data-prerender-testid^="sentence-"]';
    if (bench.pressed === undefined || !document.querySelector(drawn)) return;
    phrases.disconnect();
    afterFrame(() => (bench.phrasesDrawn = performance.now()));
  });
  phrases.observe(document, { childList: true, subtree: true });

  // The frame of a screen: its header bar, drawn by the app or its page's copy (or the baseline page).
  const frame = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="header-bar"], #prerender [data-prerender-testid="header-bar"]')) return;
    frame.disconnect();
    afterFrame(() => (bench.frameDrawn = performance.now()));
  });
  frame.observe(document, { childList: true, subtree: true });

  addEventListener('pointerdown', () => (bench.pressed ??= performance.now()), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // a start with no source readies an element for a later press-less clip; it plays nothing
    if (!this.src) return play.apply(this, args);
    bench.audio = this;
    this.addEventListener('playing', () => (bench.playing ??= performance.now()), { once: true });
    return play.apply(this, args);
  };

  // From the next keystroke to the frame that shows `countText` and the row `rowId`.
  bench.armSearch = (countText, rowId) => {
    bench.searched = undefined;
    let start;
    addEventListener('beforeinput', () => (start = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const count = document.querySelector('[data-testid="result-count"]');
      if (start === undefined || count?.textContent !== countText) return;
      if (!document.querySelector(`[data-testid="sentence-${rowId}"]`)) return;
      observer.disconnect();
      const rows = document.querySelectorAll('[data-testid^="sentence-"]').length;
      afterFrame(() => (bench.searched = { ms: performance.now() - start, rows }));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
}

/**
 * The app's own search over a database seeded in Node: what the app finds for a keyword, in its order, and the
 * count line it shows for it.
 */
async function appSearch() {
  const { startApp } = requireApp('src/testing/testDatabase.ts');
  const { findPhrases } = requireApp('src/data/sentenceQueries.ts');
  const { resultCountText } = requireApp('src/ui/resultCountText.ts');
  await startApp();
  return (keyword) => {
    const { sentences, closeIds } = findPhrases(keyword);
    return { found: sentences, countText: resultCountText(sentences.length, closeIds.length, keyword) };
  };
}

/** How the app finds close matches, for the baseline page to do the same. */
function appMatching() {
  const { SOUND_KEY_MIN_LENGTH, SOUND_RULES } = requireApp('src/domain/soundKey.ts');
  const { SYNONYMS } = requireApp('src/domain/synonyms.ts');
  return {
    rules: SOUND_RULES.map((r) => [r.pattern.source, r.pattern.flags, r.to]),
    minKey: SOUND_KEY_MIN_LENGTH,
    synonyms: SYNONYMS,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function newContext(browser, baseUrl) {
  const context = await browser.newContext({ ...PHONE });
  await answerOutside(context, baseUrl);
  await context.addInitScript(probe);
  return context;
}

const listDrawn = async (page) => (await page.waitForFunction(() => window.__bench.listDrawn)).jsonValue();
const appDrawn = async (page) => (await page.waitForFunction(() => window.__bench.appDrawn)).jsonValue();

/**
 * The control a user sees: the app's own, or the same control in the page's copy while the app has not taken over.
 */
const shown = (page, testId) =>
  page
    .locator(`#prerender [data-prerender-testid="${testId}"], [data-testid="${testId}"]`)
    .filter({ visible: true })
    .first();

/** As soon as the list is drawn, a press on the first category; the time its phrases are drawn. */
async function usable(page) {
  await listDrawn(page);
  await shown(page, 'category-1').click();
  return (await page.waitForFunction(() => window.__bench.phrasesDrawn)).jsonValue();
}

function waitForWorker(page) {
  const active = page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (registration.active.state !== 'activated') await new Promise((resolve) => setTimeout(resolve, 20));
  });
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('The service worker did not become active within 60 s.')), 60_000);
  });
  return Promise.race([active, late]).finally(() => clearTimeout(timer));
}

const KINDS = [
  ['JS', /\.js$/],
  ['wasm', /\.wasm$/],
  ['fonts', /\.(ttf|otf|woff2?)$/],
  ['data', /\.(json|db|sqlite)$/],
];

/**
 * Bytes on the wire (headers and body, as sent: compressed where the server compresses) by kind, for the requests
 * the page made until `done` resolved; `decoded` holds the bodies' own sizes.
 */
async function transferred(page, done) {
  const requests = [];
  const onFinished = (request) => requests.push(request);
  page.on('requestfinished', onFinished);
  await done();
  page.off('requestfinished', onFinished);
  const bytes = { JS: 0, wasm: 0, fonts: 0, data: 0, other: 0 };
  const decoded = { JS: 0, wasm: 0, fonts: 0, data: 0, other: 0 };
  for (const request of requests) {
    const url = new URL(request.url());
    if (url.origin !== new URL(page.url()).origin) continue;
    const sizes = await request.sizes();
    const kind = KINDS.find(([, pattern]) => pattern.test(url.pathname))?.[0] ?? 'other';
    bytes[kind] += sizes.responseBodySize + sizes.responseHeadersSize;
    decoded[kind] += (await (await request.response())?.body())?.length ?? 0;
  }
  return Object.assign(bytes, { decoded });
}

async function measureStarts(browser, baseUrl) {
  const samples = {
    first: [],
    usable: [],
    warm: [],
    appFirst: [],
    appWarm: [],
    baseFirst: [],
    baseUsable: [],
    baseWarm: [],
  };
  let size;
  let baseSize;
  for (let run = 0; run < RUNS; run++) {
    const app = await newContext(browser, baseUrl);
    const page = await app.newPage();
    // The list drawn, then at once a press on a category; the app itself takes over meanwhile or after.
    const visit = async () => {
      await page.goto(baseUrl);
      samples.first.push(await listDrawn(page));
      samples.usable.push(await usable(page));
      samples.appFirst.push(await appDrawn(page));
    };
    // The bytes until the app itself has drawn its screen, whatever the page drew before.
    if (run === 0) size = await transferred(page, visit);
    else await visit();
    // Warm: the database is stored and the worker serves the files. The app's own address, so that the warm
    // start begins on the category list whatever address the press led to.
    await waitForWorker(page);
    await page.goto(baseUrl);
    samples.warm.push(await listDrawn(page));
    samples.appWarm.push(await appDrawn(page));
    await app.close();

    const base = await newContext(browser, baseUrl);
    const basePage = await base.newPage();
    const baseLoad = () =>
      basePage
        .goto(`${baseUrl}/bench/categories.html`)
        .then(() => listDrawn(basePage).then((ms) => samples.baseFirst.push(ms)));
    if (run === 0) baseSize = await transferred(basePage, baseLoad);
    else await baseLoad();
    await basePage.reload();
    samples.baseWarm.push(await listDrawn(basePage));
    // The same page with the phrases of each category in it, drawn on a press.
    await basePage.goto(`${baseUrl}/bench/usable.html`);
    samples.baseUsable.push(await usable(basePage));
    await base.close();
  }
  return { samples, size, baseSize };
}

async function measureSearch(appPage, basePage, search) {
  const results = [];
  await appPage.getByRole('tab', { name: 'Search' }).click();
  for (const keyword of KEYWORDS) {
    const { found, countText } = search(keyword);
    const samples = { app: [], baseline: [] };
    let rows;
    const once = async (page) => {
      await page.bringToFront();
      const input = page.getByPlaceholder('Enter keywords');
      await input.fill('');
      await page.getByTestId('result-count').waitFor({ state: 'detached' });
      await page.evaluate(([text, id]) => window.__bench.armSearch(text, id), [countText, found[0].id]);
      await input.fill(keyword);
      return (await page.waitForFunction(() => window.__bench.searched)).jsonValue();
    };
    // The first round is untimed; it also tells how many rows the app draws at once, which the baseline then draws.
    rows = (await once(appPage)).rows;
    await basePage.evaluate((n) => (window.rowsToDraw = n), rows);
    await once(basePage);
    for (let run = 0; run < RUNS; run++) {
      samples.app.push((await once(appPage)).ms);
      samples.baseline.push((await once(basePage)).ms);
    }
    results.push({ keyword, count: found.length, rows, samples });
  }
  await appPage.getByRole('tab', { name: 'Home' }).click();
  return results;
}

/** Each press plays a clip that page has not played before: the app's rows in `rows`, the baseline the same clips. */
async function measureSound(appPage, basePage, rows) {
  const samples = { app: [], baseline: [] };
  await appPage.getByTestId('category-1').click();
  const press = async (page, button, ended) => {
    await page.bringToFront();
    await page.evaluate(() => Object.assign(window.__bench, { pressed: undefined, playing: undefined }));
    await button.click();
    await page.waitForFunction(() => window.__bench.playing);
    const ms = await page.evaluate(() => window.__bench.playing - window.__bench.pressed);
    await ended();
    return ms;
  };
  const appPress = (id) => {
    const row = appPage.getByTestId(`sentence-${id}`).filter({ visible: true });
    const play = () => row.getByRole('button', { name: /^Play/ });
    return press(appPage, play(), () => play().waitFor({ timeout: 15_000 }));
  };
  const basePress = () =>
    press(basePage, basePage.getByRole('button', { name: 'Play' }), () =>
      basePage.waitForFunction(() => window.__bench.audio.ended, undefined, { timeout: 15_000 }),
    );
  // The first press of each page is untimed.
  await appPress(rows[0].id);
  await basePress();
  for (let run = 0; run < RUNS; run++) {
    samples.app.push(await appPress(rows[run + 1].id));
    samples.baseline.push(await basePress());
  }
  return samples;
}

/** The files the worker keeps, with their revisions, as the build wrote them into it. */
const workerManifest = (worker) => JSON.parse(/const MANIFEST = (\[.*?\]);/s.exec(worker)[1]);

/**
 * A returning visitor after a deploy that changes one clip: the bytes the server sends (bodies, compressed where
 * it compresses) from the visit after the deploy until the new version is stored, against the first visit's,
 * which stores everything. Each run a new profile; the server is the bench's own, with the clip and worker swapped.
 */
async function measureUpdate(browser, deploy, counter) {
  const samples = { update: [], first: [] };
  for (let run = 0; run < RUNS; run++) {
    deploy.reset();
    const context = await newContext(browser, deploy.url);
    const page = await context.newPage();
    counter.bytes = 0;
    await page.goto(deploy.url);
    await waitForWorker(page);
    samples.first.push(counter.bytes);
    deploy.change();
    counter.bytes = 0;
    await page.reload();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const tick = () => new Promise((resolve) => setTimeout(resolve, 20));
      while (!registration.waiting || registration.waiting.state !== 'installed') await tick();
    });
    samples.update.push(counter.bytes);
    await context.close();
  }
  return samples;
}

/** A slow phone network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, and the CPU slowed 4 times. */
async function slowProfile(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * First visits on the slow profile, each in a new profile, timed from the navigation: "/" until a press on a
 * category shows its phrases; a link to a category until its frame is drawn and until a press on Play sounds; and
 * the same link until its first Play, found as a screen reader finds it (by its role and name in the accessibility
 * tree) and pressed with Enter, sounds.
 */
async function measureSlow(browser, baseUrl, categoryRows) {
  const samples = {
    usable: [],
    baseUsable: [],
    frame: [],
    baseFrame: [],
    play: [],
    basePlay: [],
    readerPlay: [],
    baseReaderPlay: [],
  };
  const visit = async (address, measure) => {
    const context = await newContext(browser, baseUrl);
    const page = await context.newPage();
    await slowProfile(context, page);
    await page.goto(baseUrl + address, { waitUntil: 'commit' });
    try {
      return await measure(page);
    } finally {
      await context.close();
    }
  };
  const frameAndPlay = (frames, plays) => async (page) => {
    frames.push(await (await page.waitForFunction(() => window.__bench.frameDrawn)).jsonValue());
    const row = shown(page, `sentence-${categoryRows[0].id}`);
    await row.locator('[aria-label^="Play"]').click({ timeout: 60_000 });
    plays.push(
      await (await page.waitForFunction(() => window.__bench.playing, undefined, { timeout: 60_000 })).jsonValue(),
    );
  };
  const readerPlay = async (page) => {
    const play = page.getByRole('button', { name: `Play: ${categoryRows[0].english}`, exact: true });
    await play.press('Enter', { timeout: 60_000 });
    return (await page.waitForFunction(() => window.__bench.playing, undefined, { timeout: 60_000 })).jsonValue();
  };
  for (let run = 0; run < RUNS; run++) {
    samples.usable.push(await visit('/', usable));
    samples.baseUsable.push(await visit('/bench/usable.html', usable));
    await visit(`/category/${categoryRows[0].categoryId}`, frameAndPlay(samples.frame, samples.play));
    await visit('/bench/category.html', frameAndPlay(samples.baseFrame, samples.basePlay));
    samples.readerPlay.push(await visit(`/category/${categoryRows[0].categoryId}`, readerPlay));
    samples.baseReaderPlay.push(await visit('/bench/category.html', readerPlay));
  }
  return samples;
}

/** A measure's samples and medians; `limits` are milliseconds of guidance, `goal` the ratio it is to stay within. */
function row(name, app, baseline, unit = 'ms', limits = [], goal = undefined) {
  const appMedian = median(app);
  const baselineMedian = median(baseline);
  return { name, unit, app, baseline, appMedian, baselineMedian, ratio: appMedian / baselineMedian, limits, goal };
}

function printTable(rows, header) {
  const format = (value, unit) =>
    unit === 'KB' ? `${(value / 1024).toFixed(1)} KB` : `${value.toFixed(value < 10 ? 2 : 1)} ms`;
  const lines = rows.map((r) => [
    r.name,
    format(r.appMedian, r.unit),
    format(r.baselineMedian, r.unit),
    `${r.ratio.toFixed(r.ratio < 0.1 ? 3 : 1)}x`,
    r.limits.map((limit) => `${r.appMedian <= limit ? 'within' : 'over'} ${limit} ms`).join(', '),
    r.goal === undefined ? '' : `≤ ${r.goal}x: ${r.ratio <= r.goal ? 'met' : 'not met'}`,
  ]);
  const all = [['measure', 'app', 'baseline', 'ratio', 'app against guidance', 'goal'], ...lines];
  const widths = all[0].map((_, i) => Math.max(...all.map((line) => line[i].length)));
  const text = all.map((line) =>
    line
      .map((cell, i) => (i === 0 || i >= 4 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd(),
  );
  console.log(`\n${header}\n`);
  console.log(text[0]);
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of text.slice(1)) console.log(line);
}

if (!process.env.BENCH_NO_BUILD) await buildWeb();
const phrases = JSON.parse(readFileSync(path.join(projectRoot, 'assets/data/sentenceList.json'), 'utf8'));
const { categoryList } = requireApp('src/domain/categoryList.ts');
// Rows of the first category, each with a clip no earlier row has: one for each press of the sound measure.
const soundRows = phrases
  .filter((p) => p.categoryId === 1)
  .filter((p, i, rows) => rows.findIndex((q) => q.mp3 === p.mp3) === i)
  .slice(0, RUNS + 1);
if (soundRows.length < RUNS + 1) throw new Error(`The sound measure has clips for ${soundRows.length - 1} runs.`);
// The link of the slow measures: the category of taxis, and its first rows as the baseline draws them.
const slowRows = phrases.filter((p) => p.categoryId === 8).slice(0, 12);
const html = (body) => (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(body);
};
// The deploy the update measure makes: the first clip takes the second one's sound and the worker its revision.
const clips = readdirSync(path.join(distDir, 'audio')).sort();
const changedClip = `audio/${clips[0]}`;
const worker = readFileSync(path.join(distDir, 'sw.js'), 'utf8');
const clipEntry = workerManifest(worker).find((entry) => entry.url === changedClip);
const served = {};
const deploy = {
  reset: () => Object.assign(served, { worker, clip: readFileSync(path.join(distDir, changedClip)) }),
  change: () =>
    Object.assign(served, {
      worker: worker.replace(
        JSON.stringify(clipEntry),
        JSON.stringify({ ...clipEntry, revision: `${clipEntry.revision.slice(0, -4)}beef` }),
      ),
      clip: readFileSync(path.join(distDir, 'audio', clips[1])),
    }),
};
deploy.reset();
const script = (name) => (_req, res) => {
  const type = name === 'worker' ? 'text/javascript; charset=utf-8' : 'audio/mpeg';
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
  res.end(served[name]);
};
const counter = { bytes: 0 };
const countBytes = (_url, _req, res) => {
  for (const method of ['write', 'end']) {
    const send = res[method];
    res[method] = function (chunk, ...rest) {
      if (chunk && typeof chunk !== 'function') counter.bytes += Buffer.byteLength(chunk);
      return send.call(this, chunk, ...rest);
    };
  }
};
const server = await startStaticServer({
  root: distDir,
  onRequest: countBytes,
  routes: {
    '/sw.js': script('worker'),
    [`/${changedClip}`]: script('clip'),
    '/bench/categories.html': html(categoriesPage(categoryList)),
    '/bench/usable.html': html(categoriesPage(categoryList, phrases)),
    '/bench/search.html': html(searchPage(phrases, appMatching())),
    '/bench/sound.html': html(soundPage(soundRows.map((p) => `/audio/${p.mp3}`))),
    '/bench/category.html': html(categoryPage('Taxi', slowRows)),
  },
});
const browser = await launchBrowser();
let results;
try {
  console.log(`Timing ${RUNS} runs of each measure...`);
  const starts = await measureStarts(browser, server.url);

  // One warm session of the app, with the baselines in other pages of the same profile (and the same worker).
  const context = await newContext(browser, server.url);
  const appPage = await context.newPage();
  await appPage.goto(server.url);
  await appDrawn(appPage);
  await waitForWorker(appPage);
  await appPage.reload();
  await appDrawn(appPage);
  const searchBase = await context.newPage();
  await searchBase.goto(`${server.url}/bench/search.html`);
  const search = await measureSearch(appPage, searchBase, await appSearch());
  const soundBase = await context.newPage();
  await soundBase.goto(`${server.url}/bench/sound.html`);
  const sound = await measureSound(appPage, soundBase, soundRows);
  await context.close();

  const slow = await measureSlow(browser, server.url, slowRows);
  deploy.url = server.url;
  const update = await measureUpdate(browser, deploy, counter);

  const seeding = await measureSeeding(RUNS);
  const loaded = (bytes) => bytes.JS + bytes.wasm + bytes.fonts + bytes.data;
  results = [
    row('first start, to the category list drawn', starts.samples.first, starts.samples.baseFirst),
    row('first start, until a press on a category shows its phrases', starts.samples.usable, starts.samples.baseUsable),
    row('  (first start, until the app itself has drawn the list)', starts.samples.appFirst, starts.samples.baseFirst),
    row('warm start, to the category list drawn', starts.samples.warm, starts.samples.baseWarm),
    row('  (warm start, until the app itself has drawn the list)', starts.samples.appWarm, starts.samples.baseWarm),
    ...search.map((s) =>
      row(
        `search "${s.keyword}" (${s.count} found, ${s.rows} rows drawn)`,
        s.samples.app,
        s.samples.baseline,
        'ms',
        [16, 100],
      ),
    ),
    row('press to sound playing, clips not played before', sound.app, sound.baseline, 'ms', [100]),
    row(`seeding, ${seeding.transactions} transactions against 1`, seeding.app, seeding.baseline),
    row(
      'first start size: JS, wasm, fonts, data',
      [loaded(starts.size)],
      [loaded(starts.baseSize) + starts.baseSize.other],
      'KB',
    ),
    row(
      'slow-4G first visit "/", until a press on a category shows its phrases',
      slow.usable,
      slow.baseUsable,
      'ms',
      [],
      3,
    ),
    row('slow-4G first visit /category/8, to the frame drawn', slow.frame, slow.baseFrame, 'ms', [], 1.5),
    row('slow-4G first visit /category/8, until a press on Play sounds', slow.play, slow.basePlay, 'ms', [], 3),
    row(
      'slow-4G first visit /category/8, until Play found by role and name (a screen reader) sounds',
      slow.readerPlay,
      slow.baseReaderPlay,
      'ms',
      [],
      3,
    ),
    row(
      'bytes a returning visitor fetches after a deploy that changes one clip, against a first visit',
      update.update,
      update.first,
      'KB',
    ),
  ];

  const tones = await measureTones();
  const browserVersion = browser.version();
  printTable(
    results,
    `Tanuvo web build, medians of ${RUNS} runs; Chromium ${browserVersion}, ${os.cpus()[0]?.model ?? 'unknown CPU'}`,
  );
  const precached = workerManifest(readFileSync(path.join(distDir, 'sw.js'), 'utf8')).map((entry) => entry.url);
  const precacheBytes = precached.reduce((sum, file) => sum + statSync(path.join(distDir, file)).size, 0);
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const { decoded } = starts.size;
  console.log(
    `\nFirst start transfer by kind, on the wire (uncompressed): JS ${kb(starts.size.JS)} (${kb(decoded.JS)}), ` +
      `wasm ${kb(starts.size.wasm)} (${kb(decoded.wasm)}), fonts ${kb(starts.size.fonts)} (${kb(decoded.fonts)}), ` +
      `data ${kb(starts.size.data)} (${kb(decoded.data)}), other ${kb(starts.size.other)} (${kb(decoded.other)}); ` +
      `the baseline page is ${kb(starts.baseSize.other)}.`,
  );
  console.log(
    `After the first start the worker stores ${precached.length} files (${kb(precacheBytes)}) for offline use.`,
  );
  // The goal: the changed clip, the changed app files (the worker) and 50 KB.
  const updateLimit = served.clip.length + Buffer.byteLength(served.worker) + 50 * 1024;
  const updateBytes = median(update.update);
  console.log(
    `After a deploy that changes one clip a returning visitor fetches ${kb(updateBytes)}: ` +
      `${updateBytes <= updateLimit ? 'within' : 'over'} the clip, the worker and 50 KB (${kb(updateLimit)}).`,
  );
  console.log('Guidance: a response within 100 ms feels immediate; a frame takes 16 ms at 60 Hz.');
  printTones(tones);

  // the sync server with 200 devices at once; its own process, so the browser's measures above are untouched
  const syncLoad = await measureSyncLoad();
  printSyncLoad(syncLoad);
  if (syncLoad.lost > 0 || syncLoad.doubled > 0) process.exitCode = 1;

  // on a server of its own, so that its requests count in none of the measures above
  const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
  const plain = await startStaticServer({ root: distDir });
  let lighthouseResults;
  try {
    lighthouseResults = await measureLighthouse(plain.url, { runs: lighthouseRuns, addresses: LIGHTHOUSE_ADDRESSES });
  } finally {
    plain.server.closeAllConnections();
    await plain.close();
  }
  printLighthouse(lighthouseResults, lighthouseRuns);

  const resultsDir = path.join(projectRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  const machine = {
    cpu: os.cpus()[0]?.model,
    cores: os.cpus().length,
    os: `${os.type()} ${os.release()}`,
    node: process.version,
    chromium: browserVersion,
  };
  writeFileSync(
    file,
    `${JSON.stringify({ date: new Date().toISOString(), runs: RUNS, machine, results, firstStartBytes: starts.size, baselineBytes: starts.baseSize, precache: { files: precached.length, bytes: precacheBytes }, update, slow, tones, syncLoad, lighthouse: lighthouseResults }, null, 2)}\n`,
  );
  console.log(`\nSamples written to ${path.relative(process.cwd(), file)}`);
} finally {
  await browser.close();
  await server.close();
}
