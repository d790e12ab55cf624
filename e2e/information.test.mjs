import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';
import { BASE_URL, chooseRow, drawerSettles, settled, start, top } from './steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

describe('information screens', () => {
  test('the About page shows its title, four paragraphs with a blank line after the first three, and its closing line', async () => {
    const { page, context, problems } = await start(browser);
    for (let visit = 1; visit <= 2; visit += 1) {
      await chooseRow(page, 'About');
      const card = top(page, 'page-card');
      await card.waitFor();
      assert.equal(await card.getByRole('heading').textContent(), 'About Us');
      const paragraphs = await card.locator('[data-testid^="paragraph-"]').allTextContents();
      assert.equal(paragraphs.length, 4);
      assert.ok(
        paragraphs.slice(0, 3).every((p) => p.endsWith('\n\n') && !p.endsWith('\n\n\n')),
        'a blank line after 1 to 3',
      );
      assert.ok(!paragraphs[3].endsWith('\n'), 'nothing after the fourth');
      // as drawn: blank lines between the paragraphs, none after the last
      const shown = await card.getByTestId('page-body').innerText();
      assert.deepEqual(
        shown.split('\n\n'),
        paragraphs.map((p) => p.trimEnd()),
        `visit ${visit}`,
      );
      assert.match(await card.getByTestId('page-copyright').textContent(), /^© \d{4} Tanuvo\./);
      await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      await settled(page);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  for (const { name, answer } of [
    {
      name: 'answers',
      answer: (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>speech page</p>' }),
    },
  ]) {
    test(`the speech page shows in a sandboxed frame with the banner, and the spinner ends when the service ${name}`, async () => {
      const { page, context, problems } = await openApp(browser, BASE_URL);
      let release;
      const held = new Promise((resolve) => {
        release = resolve;
      });
      // the load is held until the spinner has been seen
      await context.route(/\/api\/v1\?lang=thai$/, async (route) => {
        await held;
        return answer(route);
      });
      await page.getByTestId('category-1').waitFor();
      await chooseRow(page, 'Text to Speech');
      await drawerSettles(page, 'closed');
      const frame = page.locator('iframe');
      await frame.waitFor({ state: 'attached' });
      assert.equal(await page.getByTestId('page-loading').count(), 1, 'spinner while loading');
      assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms allow-same-origin');
      assert.match(await frame.getAttribute('src'), /^https:\/\/.+\/api\/v1\?lang=thai$/);
      release();
      await page.getByTestId('page-loading').waitFor({ state: 'detached' });

      const area = await page.getByTestId('external-view').boundingBox();
      const framed = await frame.boundingBox();
      // no ad loads on the web, so no empty band ends the page
      assert.equal(
        await page.getByTestId('ad-smartBannerPortrait').evaluate((el) => el.getBoundingClientRect().height),
        0,
      );
      assert.equal(Math.round(framed.y + framed.height), Math.round(area.y + area.height), 'the page runs to the edge');

      // a wider window turns the banner to landscape
      await page.setViewportSize({ width: 844, height: 390 });
      await page.getByTestId('ad-smartBannerLandscape').waitFor({ state: 'attached' });
      await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  const SPEECH = /\/api\/v1\?lang=thai$/;
  const speechPage = (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>speech page</p>' });
  const unreachable = (page) => top(page, 'page-unreachable');
  const framed = async (page) => {
    await page.locator('iframe').waitFor({ state: 'attached' });
    await page.frameLocator('iframe').getByText('speech page').waitFor();
  };

  test('a service that does not answer is said, with Try again, which loads the page once it answers', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL);
    let down = true;
    await context.route(SPEECH, (route) => (down ? route.abort('connectionrefused') : speechPage(route)));
    await page.getByTestId('category-1').waitFor();
    await chooseRow(page, 'Text to Speech');
    await drawerSettles(page, 'closed');
    await unreachable(page).getByText('The speech page could not be reached.', { exact: true }).waitFor();
    assert.equal(await page.locator('iframe').count(), 0, 'no frame with the browser error page');
    assert.equal(await page.getByTestId('page-loading').count(), 0, 'no spinner');

    down = false;
    await unreachable(page).getByRole('button', { name: 'Try again' }).click();
    await framed(page);
    assert.equal(await page.getByTestId('page-unreachable').count(), 0);
    // the browser logs the refused requests themselves; nothing else may go wrong
    assert.deepEqual(
      problems.filter((p) => !p.includes('net::ERR_CONNECTION_REFUSED')),
      [],
    );
    await context.close();
  });

  test('a load that takes over 10 s is said; offline says so instead, and the connection coming back tries again', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL);
    let answer = () => undefined; // the first load is never answered
    await context.route(SPEECH, (route) => answer(route));
    await page.getByTestId('category-1').waitFor();
    await chooseRow(page, 'Text to Speech');
    await drawerSettles(page, 'closed');
    await top(page, 'page-loading').waitFor();
    const started = Date.now();
    await unreachable(page).waitFor({ timeout: 15000 });
    assert.ok(Date.now() - started >= 9000, 'not before the 10 s are up');

    await context.setOffline(true);
    await top(page, 'page-offline').getByText('No internet connection', { exact: true }).waitFor();
    answer = speechPage;
    await context.setOffline(false);
    await framed(page);
    assert.equal(await page.getByTestId('page-unreachable').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
