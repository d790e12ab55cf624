import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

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
  await page.getByTestId('category-17').waitFor();
  // the new copy is the one kept
  await page.reload();
  await page.getByTestId('category-1').click();
  await page.getByTestId('sentence-1').getByRole('button', { name: 'Mark as favourite' }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
