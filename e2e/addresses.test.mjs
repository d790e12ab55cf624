import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';
import { BASE_URL, chooseRow, drawerSettles, start } from './steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const visible = (locator) => locator.filter({ visible: true });
// the app's own heading, not that of the page's copy before the app has taken over
const heading = (page, name) => visible(page.locator('#root').getByRole('heading', { name, exact: true }));
const categoryList = (page) => visible(page.getByTestId('category-17'));
const pathOf = (page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

describe('web addresses', () => {
  test('an opened category link shows it; back and forward stay in the app; a reload keeps the screen', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL, { path: '/category/10' });
    await heading(page, 'Hotel').waitFor();
    assert.equal(await page.title(), 'Hotel · Tanuvo');

    await page.goBack();
    await categoryList(page).waitFor();
    assert.equal(pathOf(page), '/');
    assert.equal(await page.title(), 'Tanuvo');

    await page.goForward();
    await heading(page, 'Hotel').waitFor();
    assert.equal(pathOf(page), '/category/10');

    await page.reload();
    await heading(page, 'Hotel').waitFor();
    assert.equal(await page.title(), 'Hotel · Tanuvo');
    // the app's own back leads where the browser's did
    await visible(page.getByRole('button', { name: 'Go back' })).click();
    await categoryList(page).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('every screen has its address and title, and the browser moves between them as the app does', async () => {
    const { page, context, problems } = await start(browser);
    await page.getByTestId('category-3').click();
    await heading(page, 'Looking for someone').waitFor();
    assert.equal(pathOf(page), '/category/3');
    await page.goBack();
    await categoryList(page).waitFor();
    assert.equal(pathOf(page), '/');

    const screens = [
      ['Color and Type', '/settings/colors', 'Color Settings · Tanuvo'],
      ['Show/Hide', '/settings/display', 'Settings Form · Tanuvo'],
      ['About', '/about', 'About · Tanuvo'],
      ['Text to Speech', '/speech', 'Text to Speech · Tanuvo'],
    ];
    for (const [row, path, title] of screens) {
      await chooseRow(page, row);
      await drawerSettles(page, 'closed');
      await page.waitForURL((url) => url.pathname === path);
      assert.equal(await page.title(), title, row);
      await page.goBack();
      await categoryList(page).waitFor();
      assert.equal(pathOf(page), '/', `back from ${path}`);
    }

    await visible(page.getByRole('tab', { name: 'Favorite' })).click();
    await page.waitForURL((url) => url.pathname === '/favorites');
    assert.equal(await page.title(), 'Favorites · Tanuvo');
    await visible(page.getByRole('tab', { name: 'Search' })).click();
    await page.getByPlaceholder('Enter keywords').fill('khop khun');
    await page.waitForURL((url) => url.search === '?q=khop%20khun');
    assert.equal(await page.title(), 'Search · Tanuvo');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('opened addresses show their screen; a search address searches; an unknown one shows the category list', async () => {
    const cases = [
      ['/search?q=ขอบคุณ', async (page) => visible(page.getByText('11 phrases', { exact: true })).waitFor()],
      ['/about', async (page) => visible(page.getByTestId('page-card')).waitFor()],
      ['/settings/display', async (page) => heading(page, 'Settings Form').waitFor()],
      ['/favorites', async (page) => visible(page.getByText('Press the heart of a phrase to keep it here.')).waitFor()],
      ['/nowhere/at/all', async (page) => categoryList(page).waitFor()],
      ['/category/99', async (page) => categoryList(page).waitFor()],
      ['/category/abc', async (page) => categoryList(page).waitFor()],
      ['/category/%E0%B8%81', async (page) => categoryList(page).waitFor()],
      ['/phrase/4', async (page) => categoryList(page).waitFor()],
    ];
    for (const [path, shows] of cases) {
      const { page, context, problems } = await openApp(browser, BASE_URL, { path });
      await shows(page);
      assert.deepEqual(problems, [], path);
      await context.close();
    }
  });
});

describe('the speech page offline', () => {
  test('says it needs a connection instead of showing an error page, and loads once the connection is back', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL);
    await context.route(/\/api\/v1\?lang=thai$/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>speech page</p>' }),
    );
    await page.getByTestId('category-1').waitFor();
    await context.setOffline(true);
    await chooseRow(page, 'Text to Speech');
    await drawerSettles(page, 'closed');
    await visible(page.getByText('No internet connection', { exact: true })).waitFor();
    assert.equal(await page.locator('iframe').count(), 0, 'no frame with an error page');

    await context.setOffline(false);
    const frame = page.locator('iframe');
    await frame.waitFor({ state: 'attached' });
    assert.equal(await page.frameLocator('iframe').getByText('speech page').textContent(), 'speech page');
    assert.equal(await page.getByText('No internet connection').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
