import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { distDir } from '../scripts/buildWeb.mjs';
import { listFiles } from '../scripts/web/files.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { failedRequests, launchBrowser, openApp, unexplained } from './browser.mjs';
import { activeWorker, holdClip } from './steps.mjs';

// Each test serves the build itself, so that closing its server cuts the network for the service worker too.
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

// The worker's own scripts are stored by the browser with the worker, not in its cache.
const WORKER_FILES = /^\/(sw\.js|metadata\.json|workbox-v[^/]+\/.*)$/;
/** Every file the worker keeps: all of the build but the worker itself and the compressed twins. */
function keptFiles() {
  return (
    listFiles(distDir)
      .map((file) => `/${file}`)
      // the compressed twins are what the server sends in place of a file, never files of their own
      .filter((file) => !WORKER_FILES.test(file) && !/\.(br|gz)$/.test(file))
      .sort()
  );
}

/** The side menu's line on the offline copy, once it says `pattern`. */
async function offlineLine(page, pattern) {
  const line = page.getByTestId('offline-saving');
  await line.getByText(pattern).waitFor({ state: 'attached', timeout: 20_000 });
  return line.innerText();
}

/** Console errors and warnings of a further page go to the same list as the first page's. */
function watch(page, problems) {
  page.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return page;
}

async function cachedPaths(page, name) {
  return page.evaluate(async (cacheName) => {
    const requests = await (await caches.open(cacheName)).keys();
    return requests.map((request) => new URL(request.url).pathname).sort();
  }, name);
}

async function playFirstPhrase(page) {
  await page.getByTestId('category-1').click();
  const row = page.getByTestId('sentence-1');
  await row.getByRole('button', { name: 'Play' }).click();
  await row.getByRole('button', { name: 'Pause' }).waitFor();
  await row.getByRole('button', { name: 'Play' }).waitFor({ timeout: 15_000 });
  return row;
}

test(
  'after one visit the app starts, plays and keeps a favourite with the network cut',
  { timeout: 90_000 },
  async () => {
    // One clip is held back until the side menu has shown how far the saving has come.
    const held = `/audio/${readdirSync(path.join(distDir, 'audio')).sort().at(-1)}`;
    let release;
    const released = new Promise((resolve) => (release = resolve));
    const server = await startStaticServer({
      root: distDir,
      routes: {
        [held]: async (_req, res) => {
          await released;
          res.writeHead(200, { 'content-type': 'audio/mpeg', 'cache-control': 'no-cache' });
          res.end(readFileSync(path.join(distDir, held)));
        },
      },
    });
    const { context, page, problems } = await openApp(browser, server.url);
    const failed = failedRequests(page, new URL(server.url).origin);
    try {
      await page.getByTestId('category-1').waitFor();
      const expected = keptFiles();
      const saving = await offlineLine(page, /Saving for offline use: \d+ of \d+ files/);
      const [stored, total] = /(\d+) of (\d+)/.exec(saving).slice(1).map(Number);
      assert.equal(total, expected.length, 'the count covers every file kept');
      assert.ok(stored > 0 && stored < total, saving);
      assert.equal(await page.getByRole('progressbar', { name: 'Saving for offline use' }).count(), 1);
      release();
      await offlineLine(page, 'Ready offline ✓');
      // About says whether the browser keeps the files, as the browser answers
      await page.goto(`${server.url}/about`);
      const note = await page.getByTestId('offline-kept').innerText();
      const kept = await page.evaluate(() => navigator.storage.persisted());
      assert.match(note, kept ? /browser keeps the saved copy/ : /may clear the saved copy/);
      await page.goto(server.url);
      const names = await activeWorker(page);
      assert.equal(names.length, 1, 'one cache');
      assert.ok(expected.filter((file) => file.startsWith('/audio/')).length >= 600, 'the clips are in the build');
      assert.deepEqual(await cachedPaths(page, names[0]), expected, 'every file of the build is stored, once');

      // Chromium's own check of the manifest, its icons and the worker; a test profile is never the place to install.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(
        installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
        [],
        'installable',
      );
      await cdp.detach();

      await context.setOffline(true);
      server.server.closeAllConnections();
      await server.close();

      await page.reload();
      await page.getByText('In case of trouble').waitFor();
      const row = await playFirstPhrase(page);
      await row.getByRole('button', { name: 'Mark as favorite' }).click();
      await row.getByRole('button', { name: 'Remove from favorites' }).waitFor();

      // Media elements may ask for any byte range, and offline only the worker can answer one.
      const clip = readdirSync(path.join(distDir, 'audio')).sort()[0];
      const bytes = readFileSync(path.join(distDir, 'audio', clip));
      for (const [range, start, end] of [
        ['bytes=100-199', 100, 199],
        [`bytes=${bytes.length - 10}-`, bytes.length - 10, bytes.length - 1],
      ]) {
        const answer = await page.evaluate(
          async ([url, header]) => {
            const response = await fetch(url, { headers: { Range: header } });
            const body = [...new Uint8Array(await response.arrayBuffer())];
            return { status: response.status, contentRange: response.headers.get('content-range'), body };
          },
          [`/audio/${clip}`, range],
        );
        assert.equal(answer.status, 206, range);
        assert.equal(answer.contentRange, `bytes ${start}-${end}/${bytes.length}`, range);
        assert.deepEqual(answer.body, [...bytes.subarray(start, end + 1)], range);
      }

      // offline, the worker answers the list's own address with the app, which opens that list again
      await page.reload();
      await page.getByTestId('sentence-1').getByRole('button', { name: 'Remove from favorites' }).waitFor();
      const fonts = await page.evaluate(() =>
        [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
      );
      assert.ok(fonts.includes('NotoSansThai_400Regular'), `the Thai font came from the cache too (${fonts.join()})`);
      assert.deepEqual(unexplained(problems, failed), []);
    } finally {
      await context.close();
      if (server.server.listening) {
        server.server.closeAllConnections();
        await server.close();
      }
    }
  },
);

test(
  'saving that stops says so, and the next visit goes on from the files already kept',
  { timeout: 90_000 },
  async () => {
    // One clip fails as a cut connection would, until the next visit.
    const broken = `/audio/${readdirSync(path.join(distDir, 'audio')).sort()[100]}`;
    let failing = true;
    const asked = [];
    const server = await startStaticServer({
      root: distDir,
      onRequest: (url, req) => req.method === 'GET' && asked.push(url.pathname),
      routes: {
        [broken]: (_req, res) => {
          if (failing) return res.socket.destroy();
          res.writeHead(200, { 'content-type': 'audio/mpeg', 'cache-control': 'no-cache' });
          res.end(readFileSync(path.join(distDir, broken)));
        },
      },
    });
    const { context, page } = await openApp(browser, server.url);
    try {
      await page.getByTestId('category-1').waitFor();
      const stopped = await offlineLine(page, /Saving for offline use stopped at \d+ of \d+ files/);
      const [stored, total] = /(\d+) of (\d+)/.exec(stopped).slice(1).map(Number);
      assert.equal(total, keptFiles().length);
      assert.ok(stored > 0 && stored < total, stopped);
      const kept = asked.filter((file) => file.startsWith('/audio/') && file !== broken);

      failing = false;
      asked.length = 0;
      await page.reload();
      await page.getByTestId('category-1').waitFor();
      await offlineLine(page, 'Ready offline ✓');
      await activeWorker(page);
      const again = asked.filter((file) => kept.includes(file));
      assert.deepEqual(again, [], 'the clips kept at the first visit are not fetched again');
      assert.ok(asked.includes(broken));
    } finally {
      await context.close();
      server.server.closeAllConnections();
      await server.close();
    }
  },
);

// The browser declines to keep the files, as any browser may, so that a page asking at each visit would show; each
// question is counted on the device, across the page's reloads.
const PERSIST_ASKED = 'test-persist-asked';
function declineToKeep(key) {
  navigator.storage.persisted = () => Promise.resolve(false);
  navigator.storage.persist = () => {
    localStorage.setItem(key, String(Number(localStorage.getItem(key)) + 1));
    return Promise.resolve(false);
  };
}

/** The side menu's line on the offline copy once it matches `pattern`, read from the page's text alone. */
async function savingLine(page, pattern) {
  const read = () => document.querySelector('[data-testid="offline-saving"]')?.textContent ?? '';
  await page.waitForFunction(`new RegExp(${JSON.stringify(pattern.source)}).test((${read})())`, null, {
    timeout: 20_000,
  });
  return page.evaluate(read);
}

test(
  'a page opened in the middle of the saving shows how far it has come, then "Ready offline ✓", and the browser is asked once to keep the files',
  { timeout: 90_000 },
  async () => {
    // The install waits at one clip until the test lets it go on, so the reload lands while the files are saved.
    const { routes, release } = holdClip();
    const server = await startStaticServer({ root: distDir, routes });
    const { context, page, problems } = await openApp(browser, server.url, { init: [declineToKeep, PERSIST_ASKED] });
    try {
      const counts = (line) => /(\d+) of (\d+)/.exec(line).slice(1).map(Number);
      const before = counts(await savingLine(page, /Saving for offline use: \d+ of \d+ files/));
      await page.reload();
      const during = counts(await savingLine(page, /Saving for offline use: [1-9]\d* of \d+ files/));
      assert.equal(during[1], keptFiles().length);
      assert.ok(during[0] >= before[0] && during[0] < during[1], `${before} then ${during}`);
      release();
      await savingLine(page, /Ready offline ✓/);
      // a later visit knows the files are kept and does not ask again
      await page.goto(`${server.url}/about`);
      await page.waitForFunction(() => document.querySelector('[data-testid="offline-kept"]') !== null);
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), PERSIST_ASKED), '1');
      assert.deepEqual(problems, []);
    } finally {
      release();
      await context.close();
      server.server.closeAllConnections();
      await server.close();
    }
  },
);

test(
  'with the server gone while the browser still says it is online, the app starts and plays from its copy and asks for nothing that fails',
  { timeout: 90_000 },
  async () => {
    const server = await startStaticServer({ root: distDir });
    const { context, page, problems } = await openApp(browser, server.url);
    const failed = failedRequests(page, new URL(server.url).origin);
    try {
      await page.getByTestId('category-1').waitFor();
      await activeWorker(page);
      // a network that answers nothing, as a lost uplink gives, where the browser's own flag stays up
      server.server.closeAllConnections();
      await server.close();
      await page.reload();
      await playFirstPhrase(page);
      assert.equal(await page.evaluate(() => navigator.onLine), true);
      assert.deepEqual(unexplained(problems, failed), []);
    } finally {
      await context.close();
    }
  },
);

/**
 * Serves the build with one clip and the worker that can change, as a deploy that changes that clip gives, and
 * records every path whose file was asked for.
 */
async function deployableServer() {
  const clips = readdirSync(path.join(distDir, 'audio')).sort();
  const clip = `audio/${clips[0]}`;
  const worker = readFileSync(path.join(distDir, 'sw.js'), 'utf8');
  const entry = new RegExp(`\\{"revision":"([0-9a-f]+)","url":"${clip.replace('.', '\\.')}"\\}`);
  const revision = entry.exec(worker)?.[1];
  assert.ok(revision, 'the worker lists the clip with its revision');
  const served = { worker, clip: readFileSync(path.join(distDir, clip)) };
  const asked = [];
  const server = await startStaticServer({
    root: distDir,
    onRequest: (url, req) => req.method === 'GET' && asked.push(url.pathname),
    routes: {
      '/sw.js': (_req, res) => {
        res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' });
        res.end(served.worker);
      },
      [`/${clip}`]: (_req, res) => {
        res.writeHead(200, { 'content-type': 'audio/mpeg', 'cache-control': 'no-cache' });
        res.end(served.clip);
      },
    },
  });
  return {
    server,
    clip: `/${clip}`,
    asked,
    /** The next deploy: the clip takes another clip's sound, and the worker lists its new revision. */
    deploy() {
      served.clip = readFileSync(path.join(distDir, 'audio', clips[1]));
      served.worker = worker.replace(entry, (found) => found.replace(revision, `${revision.slice(0, -4)}beef`));
      asked.length = 0;
      return served.clip;
    },
  };
}

/** Waits until a new worker has installed and waits beside the one in charge. */
const waitingWorker = (page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const tick = () => new Promise((resolve) => setTimeout(resolve, 20));
    while (!registration.installing && !registration.waiting) await tick();
    // the worker is put in the waiting place a moment before its state says so
    while (registration.installing || registration.waiting?.state === 'installing') await tick();
    return registration.waiting?.state;
  });

/** The clip as the page gets it, and how many versions of it the cache holds. */
const clipInPage = (page, clip) =>
  page.evaluate(async (url) => {
    const bytes = [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
    const names = (await caches.keys()).filter((name) => name.startsWith('tanuvo-'));
    const cache = await caches.open(names[0]);
    const stored = (await cache.keys()).filter((request) => new URL(request.url).pathname === url);
    return { bytes, stored: stored.length, caches: names.length };
  }, clip);

test(
  'a new build installs beside a running page, fetches only what changed and takes over once the old pages are gone',
  { timeout: 90_000 },
  async () => {
    const { server, clip, asked, deploy } = await deployableServer();
    const { context, page: running, problems } = await openApp(browser, server.url);
    try {
      await running.getByTestId('category-1').waitFor();
      await activeWorker(running);
      await running.evaluate(() => (window.notReloaded = true));

      const changed = deploy();
      const second = watch(await context.newPage(), problems);
      await second.goto(server.url);
      await second.getByTestId('category-1').waitFor();
      // The browser checks for a new worker shortly after the navigation; the new one installs, then waits.
      assert.equal(await waitingWorker(second), 'installed', 'the new worker waits');
      const fetched = asked.filter((file) => !/^\/workbox-v[^/]+\//.test(file));
      assert.deepEqual(fetched.sort(), ['/sw.js', clip].sort(), 'only the worker and the changed clip');

      // The page that was open all along says so and keeps its files: a clip it had never loaded still plays.
      await running.getByText('A new version is ready.').waitFor();
      await playFirstPhrase(running);
      assert.equal(await running.evaluate(() => window.notReloaded), true, 'the page was not reloaded');
      const kept = await running.evaluate(async () => (await navigator.serviceWorker.getRegistration()).waiting?.state);
      assert.equal(kept, 'installed', 'the old version still serves');

      await running.close();
      await second.close();
      const third = watch(await context.newPage(), problems);
      await third.goto(server.url);
      await third.getByTestId('category-1').waitFor();
      await activeWorker(third);
      assert.equal(await third.evaluate(() => Boolean(navigator.serviceWorker.controller)), true);
      assert.deepEqual(
        await clipInPage(third, clip),
        { bytes: [...changed], stored: 1, caches: 1 },
        'the new clip, and no copy of the old one',
      );
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
      server.server.closeAllConnections();
      await server.close();
    }
  },
);

test('"Reload" takes the waiting version in the page that asked for it', { timeout: 90_000 }, async () => {
  const { server, clip, deploy } = await deployableServer();
  const { context, page, problems } = await openApp(browser, server.url);
  try {
    await page.getByTestId('category-1').waitFor();
    await activeWorker(page);
    const changed = deploy();
    await page.reload();
    await page.getByTestId('category-1').waitFor();
    await page.getByText('A new version is ready.').waitFor();
    await page.evaluate(() => (window.notReloaded = true));
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Reload with the new version' }).click(),
    ]);
    await page.getByTestId('category-1').waitFor();
    assert.equal(await page.evaluate(() => window.notReloaded), undefined, 'the page reloaded');
    assert.deepEqual(await clipInPage(page, clip), { bytes: [...changed], stored: 1, caches: 1 });
    assert.equal(await page.getByText('A new version is ready.').count(), 0);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
    server.server.closeAllConnections();
    await server.close();
  }
});
