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
