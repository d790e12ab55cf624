// Two browser profiles syncing through the real server (`npm start`'s, on PGlite), which this test starts, stops
// and starts again itself: the app is opened on that server, so the API is on the app's own origin.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { mnemonicToEntropy } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';

import { projectRoot } from '../scripts/buildWeb.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { launchBrowser, openApp } from './browser.mjs';
import { axeViolations, chooseRow, drawerSettles } from './steps.mjs';

const SYNC_ROUTE = '**/sync/**';

/** `npm start`'s server on `port`, keeping its events in `dataDir`; resolves once it listens. */
async function startServer(port, dataDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--no-build'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port), PGLITE_DIR: dataDir, SYNC_REQUESTS_PER_MINUTE: '100000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('Tanuvo is running at')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`The server ended (${code}) before it listened: ${out}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    /** Killed as a crash would: no request under way is finished. */
    async kill() {
      child.kill('SIGKILL');
      await exited;
    },
  };
}

/** Every event the server holds for the key, page by page, as a device pulls them. */
async function serverEvents(url, key) {
  const events = [];
  let since = '0';
  for (;;) {
    const response = await fetch(`${url}/sync/events?since=${since}`, { headers: { authorization: `Bearer ${key}` } });
    assert.equal(response.status, 200);
    const page = await response.json();
    events.push(...page.events);
    since = page.cursor;
    if (!page.more) return events;
  }
}

let browser;
let dataDir;
let server;
let port;
before(async () => {
  browser = await launchBrowser();
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'tanuvo-sync-e2e-'));
  port = await freePort();
  server = await startServer(port, dataDir);
});
after(async () => {
  await browser?.close();
  await server?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

// the app's service worker would send the API's requests itself, out of the routes' sight; axe's script is inline,
// which the server's policy refuses, so the profile it checks sets the policy aside (the other keeps it)
const profile = ({ bypassCSP = false } = {}) =>
  openApp(browser, server.url, { context: { serviceWorkers: 'block', bypassCSP } });

const syncScreen = (page) => page.getByTestId('sync-state').filter({ visible: true });
const syncedAt = (page) => syncScreen(page).getAttribute('data-synced-at');
const statusText = (page) => page.getByTestId('sync-status').filter({ visible: true }).textContent();

async function openSyncScreen(page) {
  await page.goto(`${server.url}/settings/sync`);
  await page.getByRole('heading', { name: 'Sync with another device' }).filter({ visible: true }).waitFor();
}

/** Presses "Sync now" and waits until the round has ended well, or (`failing`) until it says it will retry. */
async function syncNow(page, { failing = false } = {}) {
  const before = await syncedAt(page);
  await page.getByRole('button', { name: 'Sync now', exact: true }).filter({ visible: true }).click();
  if (failing) {
    await page.getByTestId('sync-status').filter({ visible: true, hasText: '· will retry' }).waitFor();
  } else {
    await page.waitForFunction((was) => {
      const shown = [...document.querySelectorAll('[data-testid="sync-state"]')].find((el) => el.offsetParent);
      return shown && shown.dataset.syncedAt !== was && !shown.textContent.includes('will retry');
    }, before);
  }
}

async function favourite(page, name) {
  await page.goto(`${server.url}/category/1`);
  await page
    .getByRole('button', { name: `Mark as favorite: ${name}` })
    .filter({ visible: true })
    .click();
  await page
    .getByRole('button', { name: `Remove from favorites: ${name}` })
    .filter({ visible: true })
    .waitFor();
}

async function unfavourite(page, name) {
  await page.goto(`${server.url}/category/1`);
  await page
    .getByRole('button', { name: `Remove from favorites: ${name}` })
    .filter({ visible: true })
    .click();
  await page
    .getByRole('button', { name: `Mark as favorite: ${name}` })
    .filter({ visible: true })
    .waitFor();
}

/** The favourites list as its rows' ids, in order. */
async function favourites(page) {
  await page.goto(`${server.url}/favorites`);
  const rows = page.getByTestId(/^sentence-\d+$/).filter({ visible: true });
  // every list this test reads holds at least one
  await rows.first().waitFor();
  return rows.evaluateAll((els) => els.map((el) => el.dataset.testid));
}

/** What the practice says now: the due line and the next review's. */
async function practiceLines(page) {
  await page.goto(`${server.url}/practice`);
  const due = page.getByTestId('practice-due').filter({ visible: true });
  await due.waitFor();
  return due.textContent();
}

/** Grades each new phrase of the practice "Easy" (days away, so the sitting ends), as many as `count`. */
async function gradeEasy(page, count) {
  await page.goto(`${server.url}/practice`);
  await page
    .getByRole('button', { name: /^Start/ })
    .filter({ visible: true })
    .click();
  for (let i = 0; i < count; i += 1) {
    const card = page.getByTestId('practice-card').filter({ visible: true });
    await card.waitFor();
    await page.getByRole('button', { name: 'Show answer' }).filter({ visible: true }).click();
    await card.getByRole('toolbar').getByRole('button', { name: /^Easy/ }).click();
  }
  await page
    .getByText(/^Next review in/)
    .filter({ visible: true })
    .waitFor();
}

describe('sync between two devices', () => {
  test(
    'a favourite and two grades go from A to B; offline changes on both end equal; a server killed mid-sync loses nothing and doubles nothing',
    { timeout: 240_000 },
    async () => {
      const a = await profile({ bypassCSP: true });
      const b = await profile();
      for (const { page } of [a, b]) await page.getByTestId('category-1').filter({ visible: true }).waitFor();
      // until sync is turned on, nothing goes to the sync server
      const beforeSync = [];
      const watch = (request) => new URL(request.url()).pathname.startsWith('/sync/') && beforeSync.push(request.url());
      a.context.on('request', watch);

      // A: a favourite and two grades, then sync turned on from the side menu
      await favourite(a.page, 'Hello (F)');
      await favourite(a.page, 'Thank you (F)');
      await gradeEasy(a.page, 2);
      await a.page.goto(server.url);
      await chooseRow(a.page, 'Sync with another device');
      await drawerSettles(a.page, 'closed');
      a.context.off('request', watch);
      assert.deepEqual(beforeSync, []);
      const found = { off: await axeViolations(a.page) };
      await a.page.getByRole('button', { name: 'Turn on sync', exact: true }).filter({ visible: true }).click();
      await a.page.getByRole('img', { name: 'QR code of the sync key' }).filter({ visible: true }).waitFor();
      const words = await a.page.getByTestId('sync-words').filter({ visible: true }).textContent();
      assert.equal(words.split(' ').length, 12);
      await syncNow(a.page);
      found.on = await axeViolations(a.page);
      assert.deepEqual(found, { off: [], on: [] });

      // B joins with the words, and shows what A made
      await openSyncScreen(b.page);
      await b.page.getByRole('textbox', { name: 'Sync key' }).fill(words);
      await b.page.getByRole('button', { name: 'Join with this key', exact: true }).click();
      await b.page.getByTestId('sync-words').filter({ visible: true, hasText: words }).waitFor();
      await syncNow(b.page);
      const onA = await favourites(a.page);
      assert.equal(onA.length, 2);
      assert.deepEqual(await favourites(b.page), onA);
      // graded, the two are not new on B: the practice says what it says on A
      const practiceOnA = await practiceLines(a.page);
      assert.notEqual(practiceOnA, '2 phrases due today');
      assert.equal(await practiceLines(b.page), practiceOnA);

      // both offline: the requests fail; each changes things and says it will retry
      for (const { context } of [a, b]) await context.route(SYNC_ROUTE, (route) => route.abort('internetdisconnected'));
      await unfavourite(a.page, 'Hello (F)');
      await favourite(b.page, 'Yes (F)');
      await favourite(a.page, 'Okay (F)');
      for (const { page } of [a, b]) {
        await openSyncScreen(page);
        await syncNow(page, { failing: true });
        assert.match(await statusText(page), /^Last synced (just now|\d+ min ago) · will retry$/);
      }
      for (const { context } of [a, b]) await context.unroute(SYNC_ROUTE);
      for (const { page } of [b, a, b]) {
        await openSyncScreen(page);
        await syncNow(page);
      }
      const together = await favourites(a.page);
      assert.equal(together.length, 3);
      assert.deepEqual(await favourites(b.page), together);

      // the server dies once it has stored A's next batch, before its answer reaches A; the changes wait offline
      // first, as the app serves from the same server and could not be reached once it is gone
      await a.context.route(SYNC_ROUTE, (route) => route.abort('internetdisconnected'));
      await favourite(a.page, 'Excuse me (F)');
      await favourite(a.page, 'Sorry (F)');
      await openSyncScreen(a.page);
      await a.context.unroute(SYNC_ROUTE);
      let killed = false;
      await a.context.route(SYNC_ROUTE, async (route) => {
        if (killed || route.request().method() !== 'POST') return route.fallback();
        killed = true;
        await route.fetch();
        await server.kill();
        return route.abort('connectionreset');
      });
      await syncNow(a.page, { failing: true });
      assert.equal(killed, true);
      await a.context.unroute(SYNC_ROUTE);
      server = await startServer(port, dataDir);
      await syncNow(a.page);
      await openSyncScreen(b.page);
      await syncNow(b.page);
      const last = await favourites(a.page);
      assert.equal(last.length, 5);
      assert.deepEqual(await favourites(b.page), last);

      // on the server: each change once, the batch sent twice among them
      const key = Buffer.from(mnemonicToEntropy(words.trim(), wordlist)).toString('hex');
      const events = await serverEvents(server.url, key);
      assert.equal(new Set(events.map((e) => e.id)).size, events.length);
      const marks = events.filter((e) => e.kind === 'favorite' && [8, 10].includes(e.body.sentenceId));
      assert.deepEqual(marks.map((e) => e.body.sentenceId).sort(), [10, 8]);

      // B stops: its phrasebook stays, and it may turn sync on again
      await openSyncScreen(b.page);
      await b.page.getByRole('button', { name: 'Stop syncing on this device', exact: true }).click();
      await b.page.getByRole('button', { name: 'Turn on sync', exact: true }).filter({ visible: true }).waitFor();
      assert.deepEqual(await favourites(b.page), last);
      // A deletes the synced data, once it has confirmed: the server then holds nothing of the key
      await openSyncScreen(a.page);
      await a.page.getByRole('button', { name: 'Delete my synced data', exact: true }).click();
      const dialog = a.page.getByRole('alertdialog', { name: 'Delete my synced data?' });
      await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
      await a.page.getByText('Your synced data is deleted from the server.').filter({ visible: true }).waitFor();
      assert.deepEqual(await serverEvents(server.url, key), []);
      assert.deepEqual(await favourites(a.page), last);

      const pageErrors = [...a.problems, ...b.problems].filter((p) => p.startsWith('pageerror'));
      assert.deepEqual(pageErrors, []);
    },
  );
});
