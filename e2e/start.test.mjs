import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PHONE, answerOutside, launchBrowser, openApp } from './browser.mjs';

const BASE_URL = process.env.BASE_URL;
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

test('first start seeds the database and lists the 17 categories', async () => {
  const { page, context, problems } = await openApp(browser, BASE_URL);
  await page.getByText('In case of trouble').waitFor();
  for (const name of ['Essentials', 'Colors, shapes and sizes', 'Family and relationships']) {
    assert.ok(await page.getByText(name, { exact: true }).isVisible(), name);
  }
  await page.reload();
  await page.getByText('Essentials').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('an unreadable stored phrasebook gets a clear message, a retry, and a way to start afresh', async () => {
  const { page, context, problems } = await openApp(browser, BASE_URL);
  await page.getByTestId('category-1').waitFor();
  await page.getByTestId('category-1').click();
  await page.getByTestId('sentence-1').getByRole('button', { name: 'Mark as favourite' }).click();
  await page.waitForTimeout(200);
  // damage the saved file image
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('tanuvo', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(64).fill(7), 'tanuvo.db');
          tx.oncomplete = resolve;
        };
      }),
  );
  await page.reload();
  await page.getByText('The phrasebook could not be opened.').waitFor();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('The phrasebook could not be opened.').waitFor();
  await page.getByRole('button', { name: 'Start afresh' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: 'Start afresh' }).click();
  // the fresh copy opens at the page's address, the first category, without the lost mark
  const unmarked = page.getByTestId('sentence-1').getByRole('button', { name: 'Mark as favourite' });
  await unmarked.waitFor();
  // the new copy is the one kept
  await page.reload();
  await unmarked.waitFor();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await page.getByTestId('category-17').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('the first start loads only what the first screen needs, each file once and compressed', async () => {
  const context = await browser.newContext({ ...PHONE });
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  const responses = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(BASE_URL);
  await page.getByTestId('category-17').waitFor();
  const paths = responses.map((r) => new URL(r.url()).pathname);
  const loaded = (pattern) => paths.filter((p) => pattern.test(p));
  // preloaded from the page's head and used by the app: a request that does not match loads the file twice
  assert.equal(loaded(/\.wasm$/).length, 1, 'the engine');
  assert.equal(loaded(/\.woff2$/).length, 2, 'the Thai and icon fonts');
  assert.deepEqual(loaded(/\.ttf$/), [], 'no full TrueType font');
  assert.deepEqual(loaded(/\/data\/sentenceList\.json$/), ['/data/sentenceList.json'], 'the data set, as a file');
  assert.deepEqual(loaded(/ColorSettingFormScreen/), [], 'the colour settings load when they open');
  let js = 0;
  for (const response of responses.filter((r) => /\.(js|wasm|json)$/.test(new URL(r.url()).pathname))) {
    assert.ok(['br', 'gzip'].includes(response.headers()['content-encoding']), `${response.url()} compressed`);
    if (response.url().endsWith('.js')) js += (await response.request().sizes()).responseBodySize;
  }
  assert.ok(js < 800 * 1024, `JS on the wire: ${js} bytes`);
  await context.close();
});

test('a data set that cannot be loaded gets the clear message, and Try again starts once it loads', async () => {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  await page.route('**/data/sentenceList.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto(BASE_URL);
  await page.getByText('The phrasebook could not be opened.').waitFor();
  await page.getByText('The phrase list could not be loaded (404).').waitFor();
  await page.unroute('**/data/sentenceList.json');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('category-17').waitFor();
  await page.getByTestId('category-1').click();
  await page.getByTestId('sentence-1').waitFor();
  await context.close();
});
