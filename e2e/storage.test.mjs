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
  row(page, id).getByRole('button', { name: marked ? 'Remove from favorites' : 'Mark as favorite' });

async function openCategory(page, id) {
  await page.getByTestId(`category-${id}`).last().click();
  await row(page, id === 1 ? 1 : 46).waitFor();
  await settled(page);
}

/** A reload comes back on the phrase list it was on. */
async function reloadOnList(page) {
  await page.reload();
  await row(page, 1).waitFor();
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

/**
 * Listens for the app's stored-change notice (what it tells the other tabs after a save); the returned
 * function resolves once a change made after this call is stored.
 */
async function watchStored(page) {
  const watch = await page.evaluateHandle(() => {
    const channel = new BroadcastChannel('tanuvo-files');
    return {
      stored: new Promise((resolve) => {
        channel.onmessage = () => {
          channel.close();
          resolve(true);
        };
      }),
    };
  });
  return () => watch.evaluate((w) => w.stored);
}

/** Resolves at the app's next report that a save failed. */
const saveFails = (page) => page.waitForEvent('console', (msg) => msg.text().includes('Could not save the database'));

/** Waits until the app has stored its first image of the phrasebook. */
const imageStored = (page) =>
  page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('tanuvo', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const files = open.result.objectStoreNames.contains('files');
          if (!files) return resolve(open.result.close());
          const req = open.result.transaction('files', 'readonly').objectStore('files').count('tanuvo.db');
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result > 0);
          };
          req.onerror = () => resolve(open.result.close());
        };
      }),
  );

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
      await reloadOnList(page);
      for (const id of [1, 2, 3, 5]) assert.equal(await heart(page, id, true).count(), 1, `phrase ${id} is kept`);
      assert.equal(await heart(page, 4, false).count(), 0, 'phrase 4 does not exist');
      assert.deepEqual(await linesOf(page), { thai: false, spelling: false });
    }
    assert.deepEqual([...a.problems, ...b.problems], []);
    await context.close();
  });

  test('a form says it is saved only once the change is stored, so a reload right after keeps it', async () => {
    const { context } = await persistentBrowser();
    const { page, problems } = await newPage(context);
    await chooseRow(page, 'Show/Hide');
    await drawerSettles(page, 'closed');
    await settled(page);
    await page.getByRole('switch', { name: 'Display Thai words' }).last().click();
    // another tab saving at this moment holds the stored file's lock
    await page.evaluate(
      () =>
        new Promise((held) =>
          navigator.locks.request('tanuvo-file:tanuvo.db', () => {
            held();
            return new Promise((release) => (window.releaseFile = release));
          }),
        ),
    );
    await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
    const saved = page.getByText('Save settings successfully.', { exact: true });
    // the save has reached the lock and waits there
    await page.waitForFunction(async () =>
      (await navigator.locks.query()).pending.some((lock) => lock.name === 'tanuvo-file:tanuvo.db'),
    );
    assert.equal(await saved.count(), 0, 'not said while the change waits to be stored');
    await page.evaluate(() => window.releaseFile());
    await saved.waitFor();
    // a fresh start reads what is stored
    await page.goto(BASE_URL);
    await page.getByTestId('category-1').last().click();
    await row(page, 1).waitFor();
    assert.deepEqual(await linesOf(page), { thai: false, spelling: true });
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('a mark made in the moment before the page goes away is kept', async () => {
    const { context } = await persistentBrowser();
    const { page, problems } = await newPage(context);
    await page.getByTestId('category-1').last().click();
    await row(page, 1).waitFor();
    const mark = 'Mark as favorite: Hello (F)';
    // the press and the page's end in one task: the save has had no turn of the event loop to begin in
    await Promise.all([
      page.waitForEvent('load'),
      page.evaluate((name) => {
        [...document.querySelectorAll(`[aria-label="${name}"]`)].pop().click();
        location.reload();
      }, mark),
    ]);
    await row(page, 1).getByRole('button', { name: 'Remove from favorites: Hello (F)' }).waitFor();
    assert.deepEqual(problems, []);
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

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

describe('without storage', () => {
  const cases = [
    {
      name: 'IndexedDB that throws on open',
      script: () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
    },
    {
      name: 'no IndexedDB at all',
      script: () => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
    },
  ];
  const works = async (page) => {
    const notice = page.getByTestId('storage-notice');
    await notice.waitFor();
    assert.equal(await notice.innerText(), 'Favorites and settings will not be kept on this device.');
    await openCategory(page, 1);
    await mark(page, 1);
    await back(page);
    await page.getByRole('tab', { name: 'Favorite' }).click();
    await top(page, 'sentence-1').waitFor();
    assert.ok(await notice.isVisible(), 'the notice stays');
  };

  for (const { name, script } of cases) {
    test(`${name}: the phrasebook works in memory, with a lasting notice`, async () => {
      const context = await browser.newContext(PHONE);
      await answerOutside(context, BASE_URL);
      await context.addInitScript(script);
      const { page } = await newPage(context);
      await works(page);
      await context.close();
    });
  }

  test('storage the user denied (site data blocked): the phrasebook works in memory, with a lasting notice', async () => {
    const { context } = await persistentBrowser({
      prefs: { profile: { default_content_setting_values: { cookies: 2 } } },
    });
    const { page } = await newPage(context);
    assert.match(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const open = indexedDB.open('probe');
            open.onerror = () => resolve(String(open.error));
            open.onsuccess = () => resolve('opened');
          }),
      ),
      /denied/,
    );
    await works(page);
    await context.close();
  });
});

describe('failures and stored forms', () => {
  test('Try again opens the store anew: a read that failed once works the second time', async () => {
    const { context, page } = await openApp(browser, BASE_URL);
    await page.getByTestId('category-1').waitFor();
    await context.addInitScript(() => {
      const get = IDBObjectStore.prototype.get;
      let failed = false;
      IDBObjectStore.prototype.get = function (...args) {
        if (!failed) {
          failed = true;
          throw new DOMException('The read failed.', 'UnknownError');
        }
        return get.apply(this, args);
      };
    });
    await page.reload();
    await page.getByText('The phrasebook could not be opened.').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('category-17').waitFor();
    await context.close();
  });

  test('a full quota: the mark stays on screen, the user is told once, and the next change saves both', async () => {
    const { context } = await persistentBrowser();
    const page = context.pages()[0];
    // set before the app opens its storage; set later it does not apply
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(BASE_URL).origin, quotaSize: 3_000_000 });
    const { problems } = await newPage(context, page);
    await openCategory(page, 1);
    await imageStored(page);
    const filled = await page.evaluate(async () => {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('filler', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('junk');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (let n = 0; n < 200; n += 1) {
        const error = await new Promise((resolve) => {
          const tx = db.transaction('junk', 'readwrite');
          tx.objectStore('junk').put(crypto.getRandomValues(new Uint8Array(65536)), n);
          tx.oncomplete = () => resolve(null);
          tx.onabort = () => resolve(tx.error?.name);
        });
        if (error) {
          db.close();
          return error;
        }
      }
      return 'never full';
    });
    assert.equal(filled, 'QuotaExceededError');

    const failed = page.getByTestId('save-failed-notice');
    await mark(page, 1);
    await failed.waitFor();
    assert.match(await failed.innerText(), /could not be saved on this device/);
    await failed.getByRole('button', { name: 'Dismiss the notice that the change was not saved' }).click();
    const secondFailure = saveFails(page);
    await mark(page, 2);
    await secondFailure;
    assert.equal(await failed.count(), 0, 'told once, not at every change');

    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const req = indexedDB.deleteDatabase('filler');
          req.onsuccess = resolve;
          req.onerror = resolve;
        }),
    );
    const stored = await watchStored(page);
    await mark(page, 3);
    await stored();
    await reloadOnList(page);
    for (const id of [1, 2, 3]) assert.equal(await heart(page, id, true).count(), 1, `phrase ${id} is kept`);
    assert.deepEqual(
      problems.filter((p) => !p.includes('QuotaExceededError')),
      [],
    );
    await context.close();
  });

  /** A profile whose stored phrasebook has phrase 1 marked. */
  async function markedProfile() {
    const app = await openApp(browser, BASE_URL);
    await app.page.getByTestId('category-1').waitFor();
    await openCategory(app.page, 1);
    const stored = await watchStored(app.page);
    await mark(app.page, 1);
    await stored();
    return app;
  }

  const forms = {
    ArrayBuffer: 'new Uint8Array(value).slice().buffer',
    Uint16Array: 'new Uint16Array(new Uint8Array(value).slice().buffer)',
    DataView: 'new DataView(new Uint8Array(value).slice().buffer)',
    Blob: 'new Blob([value])',
  };
  for (const [form, expression] of Object.entries(forms)) {
    test(`an image stored as ${form} is read, with its favourites`, async () => {
      const { context, page, problems } = await markedProfile();
      const kind = await idb(
        page,
        `const req = store.get('tanuvo.db');
         req.onsuccess = () => { const value = req.result; store.put(${expression}, 'tanuvo.db'); };
         return { get result() { return 'stored'; } };`,
      );
      assert.equal(kind, 'stored');
      await reloadOnList(page);
      await heart(page, 1, true).waitFor();
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  test('any other stored value leads to the error screen, and nothing is deleted without asking', async () => {
    const { context, page } = await markedProfile();
    await idb(page, `store.put('not a database', 'tanuvo.db');`);
    await page.reload();
    await page.getByText('The phrasebook could not be opened.').waitFor();
    assert.match(await page.getByTestId('start-failed').innerText(), /not a database file/);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('The phrasebook could not be opened.').waitFor();
    await page.getByRole('button', { name: 'Start afresh' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    assert.equal(
      await idb(page, `return store.get('tanuvo.db');`),
      'not a database',
      'kept while the user has not agreed',
    );
    await page.getByRole('button', { name: 'Start afresh' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Start afresh' }).click();
    await heart(page, 1, false).waitFor();
    await context.close();
  });
});
