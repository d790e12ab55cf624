import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { distDir } from '../scripts/buildWeb.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { launchBrowser, openApp } from './browser.mjs';
import { activeWorker } from './steps.mjs';

// Each test serves the build itself, so that closing its server cuts the network for the service worker too.
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

function listFiles(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}/${entry.name}`;
    return entry.isDirectory() ? listFiles(dir, relative) : [relative];
  });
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
    const server = await startStaticServer({ root: distDir });
    const { context, page, problems } = await openApp(browser, server.url);
    try {
      await page.getByTestId('category-1').waitFor();
      const names = await activeWorker(page);
      assert.equal(names.length, 1, 'one cache');
      const expected = listFiles(distDir)
        // the compressed twins are what the server sends in place of a file, never files of their own
        .filter((file) => !['/sw.js', '/metadata.json'].includes(file) && !/\.(br|gz)$/.test(file))
        .sort();
      assert.ok(expected.filter((file) => file.startsWith('/audio/')).length >= 600, 'the clips are in the build');
      assert.deepEqual(await cachedPaths(page, names[0]), expected, 'every file of the build is stored');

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
      await row.getByRole('button', { name: 'Mark as favourite' }).click();
      await row.getByRole('button', { name: 'Remove from favourites' }).waitFor();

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
      await page.getByTestId('sentence-1').getByRole('button', { name: 'Remove from favourites' }).waitFor();
      const fonts = await page.evaluate(() =>
        [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
      );
      assert.ok(fonts.includes('NotoSansThai_400Regular'), `the Thai font came from the cache too (${fonts.join()})`);
      assert.deepEqual(problems, []);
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
  'a new build installs beside a running page and takes over once the old pages are gone',
  { timeout: 90_000 },
  async () => {
    const original = readFileSync(path.join(distDir, 'sw.js'), 'utf8');
    const version = /const CACHE = "([^"]+)";/.exec(original)?.[1];
    assert.ok(version, 'the worker names its cache');
    let worker = original;
    const server = await startStaticServer({
      root: distDir,
      routes: {
        '/sw.js': (_req, res) => {
          res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' });
          res.end(worker);
        },
      },
    });
    const { context, page: running, problems } = await openApp(browser, server.url);
    try {
      await running.getByTestId('category-1').waitFor();
      assert.deepEqual(await activeWorker(running), [version]);

      // The same files under a new version, as a rebuild with a changed file would give.
      const next = `${version}-next`;
      worker = original.replace(`const CACHE = "${version}";`, `const CACHE = "${next}";`);
      const second = watch(await context.newPage(), problems);
      await second.goto(server.url);
      await second.getByTestId('category-1').waitFor();
      // The browser checks for a new worker shortly after the navigation; the new one installs, then waits.
      const installed = await second.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const tick = () => new Promise((resolve) => setTimeout(resolve, 20));
        while (!registration.installing && !registration.waiting) await tick();
        // the worker is put in the waiting place a moment before its state says so
        while (registration.installing || registration.waiting?.state === 'installing') await tick();
        return registration.waiting?.state;
      });
      assert.equal(installed, 'installed', 'the new worker waits');
      // The page that was open all along keeps its files: a clip it had never loaded still plays.
      await playFirstPhrase(running);
      const kept = await running.evaluate(async () => ({
        names: (await caches.keys()).sort(),
        waiting: (await navigator.serviceWorker.getRegistration()).waiting?.state,
      }));
      assert.deepEqual(kept, { names: [version, next].sort(), waiting: 'installed' }, 'the old version still serves');

      await running.close();
      await second.close();
      const third = watch(await context.newPage(), problems);
      await third.goto(server.url);
      await third.getByTestId('category-1').waitFor();
      assert.deepEqual(await activeWorker(third), [next], 'the old cache is gone');
      assert.equal(await third.evaluate(() => Boolean(navigator.serviceWorker.controller)), true);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
      server.server.closeAllConnections();
      await server.close();
    }
  },
);
