// How favourites and settings are kept in the browser: two tabs, no storage, failures, stored forms.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { answerOutside, CHROMIUM_ARGS, findChromium, launchBrowser, openApp, PHONE } from './browser.mjs';
import { BASE_URL, chooseRow, drawerSettles, settled, top } from './steps.mjs';

const profiles = [];
/** A browser over a profile of its own on disk, as a user's; `prefs` go into its preferences first. */
async function persistentBrowser({ prefs, dir } = {}) {
  const userDir = dir ?? mkdtempSync(path.join(tmpdir(), 'tanuvo-profile-'));
  if (!dir) profiles.push(userDir);
  if (prefs) {
    mkdirSync(path.join(userDir, 'Default'), { recursive: true });
    writeFileSync(path.join(userDir, 'Default', 'Preferences'), JSON.stringify(prefs));
  }
  const context = await chromium.launchPersistentContext(userDir, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...PHONE,
    // the clips' cache would count against a small quota
    serviceWorkers: 'block',
  });
  await answerOutside(context, BASE_URL);
  return { context, dir: userDir };
}
after(() => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

/** A page of `context` with its console errors collected; storage messages of the app are expected. */
async function newPage(context, page) {
  page ??= await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`error: ${msg.text()}`);
  });
  await page.goto(BASE_URL);
  await page.getByTestId('category-1').waitFor();
  return { page, problems };
}

const row = (page, id) => top(page, `sentence-${id}`);
const heart = (page, id, marked) =>
  row(page, id).getByRole('button', { name: marked ? 'Remove from favourites' : 'Mark as favourite' });

async function openCategory(page, id) {
  await page.getByTestId(`category-${id}`).last().click();
  await row(page, id === 1 ? 1 : 46).waitFor();
  await settled(page);
}

async function mark(page, id) {
  await heart(page, id, false).click();
  await heart(page, id, true).waitFor();
}

/** From the category list: turns one display switch and saves the form, then back to the list. */
async function saveSwitch(page, name) {
  await chooseRow(page, 'Show/Hide');
  await drawerSettles(page, 'closed');
  await settled(page);
  await page.getByRole('switch', { name }).last().click();
  await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
  await page.getByText('Save settings successfully.', { exact: true }).waitFor();
  await back(page);
}

async function back(page) {
  await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
  await settled(page);
}

/** The lines the top list shows under phrase 1. */
async function linesOf(page) {
  const text = await row(page, 1).innerText();
  return { thai: text.includes('สวัสดีค่ะ'), spelling: text.includes('sawatdi kha') };
}

/** Runs `fn(store)` on the app's IndexedDB object store in the page. */
function idb(page, fn, arg) {
  return page.evaluate(
    ([body, value]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tanuvo', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          const req = new Function('store', 'value', body)(tx.objectStore('files'), value);
          tx.oncomplete = () => {
            open.result.close();
            resolve(req?.result);
          };
          tx.onabort = () => reject(tx.error);
        };
      }),
    [fn, arg],
  );
}

describe('two tabs of one profile', () => {
  test('marks and settings made in either tab show in the other within a second and are all kept', async () => {
    const { context } = await persistentBrowser();
    const b = await newPage(context);
    const a = await newPage(context);
    await openCategory(a.page, 1);
    await openCategory(b.page, 1);

    await mark(a.page, 1);
    await heart(b.page, 1, true).waitFor({ timeout: 1000 });
    await mark(b.page, 2);
    await heart(a.page, 2, true).waitFor({ timeout: 1000 });

    // a's settings show on b's list as it stands, and b's on a's
    await back(a.page);
    await saveSwitch(a.page, 'Display Thai words');
    await b.page.waitForFunction(() => !document.body.innerText.includes('สวัสดีค่ะ'), null, { timeout: 1000 });
    await openCategory(a.page, 1);
    await back(b.page);
    await saveSwitch(b.page, 'Display Thai spelling');
    await a.page.waitForFunction(() => !document.body.innerText.includes('sawatdi kha'), null, { timeout: 1000 });
    await openCategory(b.page, 1);

    // both at the same moment: neither save may wipe out the other
    await Promise.all([heart(a.page, 3, false).click(), heart(b.page, 5, false).click()]);
    for (const { page } of [a, b]) for (const id of [3, 5]) await heart(page, id, true).waitFor({ timeout: 1000 });

    for (const { page } of [a, b]) {
      await page.reload();
      await openCategory(page, 1);
      for (const id of [1, 2, 3, 5]) assert.equal(await heart(page, id, true).count(), 1, `phrase ${id} is kept`);
      assert.equal(await heart(page, 4, false).count(), 0, 'phrase 4 does not exist');
      assert.deepEqual(await linesOf(page), { thai: false, spelling: false });
    }
    assert.deepEqual([...a.problems, ...b.problems], []);
    await context.close();
  });

  test('a first start in two tabs at once seeds the phrasebook once', async () => {
    const { context } = await persistentBrowser();
    const pages = [await context.newPage(), await context.newPage()];
    const [a, b] = await Promise.all(pages.map((page) => newPage(context, page)));
    await openCategory(a.page, 1);
    await mark(a.page, 1);
    await b.page.reload();
    await openCategory(b.page, 1);
    await heart(b.page, 1, true).waitFor();
    assert.equal(await b.page.getByTestId('sentence-1').filter({ visible: true }).count(), 1, 'no phrase twice');
    await context.close();
  });
});
