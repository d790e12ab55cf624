import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { PHONE, answerOutside, launchBrowser, openApp } from './browser.mjs';

const BASE_URL = process.env.BASE_URL;
const phrases = JSON.parse(readFileSync(new URL('../assets/data/sentenceList.json', import.meta.url), 'utf8'));
// for ASCII keywords without spaces: the spelling is compared without its spaces and hyphens
const matching = (keyword) =>
  phrases.filter((p) =>
    [p.english, p.thai, p.spelling.replace(/[ -]/g, '')].some((t) => t.toLowerCase().includes(keyword.toLowerCase())),
  ).length;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function start() {
  const app = await openApp(browser, BASE_URL);
  await app.page.getByTestId('category-1').waitFor();
  return app;
}

const tab = (page, name) => page.getByRole('tab', { name });

describe('phrase screens', () => {
  test('a pressed phrase plays, pauses, resumes and ends with the play icon again', async () => {
    const { page, context, problems } = await start();
    await page.getByTestId('category-1').click();
    const row = page.getByTestId('sentence-1');
    await row.getByRole('button', { name: 'Hello (F)', exact: true }).click();
    await row.getByRole('button', { name: 'Pause' }).waitFor();
    // pause at once, then resume through the icon
    await row.getByRole('button', { name: 'Pause' }).click();
    await row.getByRole('button', { name: 'Play' }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await row.getByRole('button', { name: 'Play' }).count(), 1, 'stays paused');
    await row.getByRole('button', { name: 'Play' }).click();
    await row.getByRole('button', { name: 'Pause' }).waitFor();
    await row.getByRole('button', { name: 'Play' }).waitFor({ timeout: 15_000 });
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('a list draws all its rows without a scroll, also when the browser reports no idle time', async () => {
    const context = await browser.newContext({ ...PHONE });
    await answerOutside(context, BASE_URL);
    // Chromium gave a page no idle time for half a minute while a test waited on it
    await context.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await page.getByTestId('category-3').click();
    const rows = phrases.filter((p) => p.categoryId === 3);
    assert.ok(rows.length > 20, 'more rows than the window holds');
    await page.getByTestId(`sentence-${rows.at(-1).id}`).waitFor({ state: 'attached', timeout: 5000 });
    assert.equal(await page.locator('[data-testid^="sentence-"]').count(), rows.length);
    await context.close();
  });

  test('the trouble list starts with the emergency numbers, each a link to the dialler, above all its phrases', async () => {
    const { page, context, problems } = await start();
    await page.getByTestId('category-17').click();
    const card = page.getByTestId('emergency-numbers').filter({ visible: true });
    await card.waitFor();
    const numbers = await card
      .getByRole('link')
      .evaluateAll((links) => links.map((a) => [a.getAttribute('aria-label'), a.getAttribute('href')]));
    assert.deepEqual(numbers, [
      ['Call Tourist Police 1155', 'tel:1155'],
      ['Call Police 191', 'tel:191'],
      ['Call Ambulance and rescue 1669', 'tel:1669'],
      ['Call Fire 199', 'tel:199'],
    ]);
    const rows = phrases.filter((p) => p.categoryId === 17);
    const first = page.getByTestId(`sentence-${rows[0].id}`);
    assert.ok((await card.boundingBox()).y < (await first.boundingBox()).y, 'the card comes first');
    await page.getByTestId(`sentence-${rows.at(-1).id}`).waitFor({ state: 'attached' });
    assert.equal(await page.locator('[data-testid^="sentence-"]').count(), rows.length, 'every phrase, no more');

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByTestId('category-1').click();
    await page.getByTestId(`sentence-${phrases.find((p) => p.categoryId === 1).id}`).waitFor();
    assert.equal(await page.getByTestId('emergency-numbers').count(), 0, 'no card on another list');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('one phrase sounds at a time: a press on a second stops the first', async () => {
    const { page, context } = await start();
    await page.getByTestId('category-1').click();
    await page.getByTestId('sentence-1').getByRole('button', { name: 'Play' }).click();
    await page.getByTestId('sentence-1').getByRole('button', { name: 'Pause' }).waitFor();
    await page.getByTestId('sentence-2').getByRole('button', { name: 'Play' }).click();
    await page.getByTestId('sentence-2').getByRole('button', { name: 'Pause' }).waitFor();
    await page.getByTestId('sentence-1').getByRole('button', { name: 'Play' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Pause' }).filter({ visible: true }).count(), 1);
    await context.close();
  });

  test('a favourite marked on a category shows on the Favorite tab, survives a reload, and leaves when unmarked', async () => {
    const { page, context, problems } = await start();
    await page.getByTestId('category-2').click();
    const first = phrases.find((p) => p.categoryId === 2);
    const row = page.getByTestId(`sentence-${first.id}`);
    await row.getByRole('button', { name: 'Mark as favorite' }).click();
    await row.getByRole('button', { name: 'Remove from favorites' }).waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await tab(page, 'Favorite').click();
    await page.getByTestId(`sentence-${first.id}`).waitFor();

    await page.reload();
    await tab(page, 'Favorite').click();
    const kept = page.getByTestId(`sentence-${first.id}`);
    await kept.waitFor();
    assert.ok(await kept.getByText(first.english).isVisible());

    await kept.getByRole('button', { name: 'Remove from favorites' }).click();
    await kept.waitFor({ state: 'detached' });
    assert.ok(await page.getByText('Favorites', { exact: true }).isVisible());
    await page.reload();
    await tab(page, 'Favorite').click();
    await page.getByText('Favorites', { exact: true }).waitFor();
    assert.equal(await page.getByTestId(`sentence-${first.id}`).count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('search runs as the user types and matches the keyword as plain text', async () => {
    const { page, context, problems } = await start();
    await tab(page, 'Search').click();
    const input = page.getByPlaceholder('Enter keywords');
    await input.waitFor();
    assert.equal(await input.evaluate((el) => el === document.activeElement), true, 'the input has the focus');
    assert.equal(await page.getByTestId('result-count').count(), 0, 'no search before typing');

    const cases = [
      ['(f)', 343],
      ['(F)', 343],
      [' ', 634],
      ["'", matching("'")],
      ['%', 0],
      ['_', 0],
      ['TOILET', matching('toilet')],
    ];
    for (const [keyword, expected] of cases) {
      await input.fill(keyword);
      const count = page.getByTestId('result-count');
      await count.waitFor();
      assert.equal(
        await count.textContent(),
        expected === 0 ? `No phrases match "${keyword}"` : expected === 1 ? '1 phrase' : `${expected} phrases`,
        `keyword ${JSON.stringify(keyword)}`,
      );
    }
    // typing letter by letter narrows the results at each key
    await input.fill('');
    await input.pressSequentially('wat');
    assert.equal(await page.getByTestId('result-count').textContent(), `${matching('wat')} phrases`);
    await input.fill('');
    await page.getByTestId('result-count').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: /^Play: / }).count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('the search keeps its keyword and results when the tab opens again, with current marks', async () => {
    const { page, context } = await start();
    await tab(page, 'Search').click();
    await page.getByPlaceholder('Enter keywords').fill('toilet');
    const toilet = phrases.find((p) => p.english === 'Where is the toilet? (F)');
    const row = page.getByTestId(`sentence-${toilet.id}`);
    await row.getByRole('button', { name: 'Mark as favorite' }).click();
    await row.getByRole('button', { name: 'Remove from favorites' }).waitFor();
    await tab(page, 'Home').click();
    await tab(page, 'Search').click();
    assert.equal(await page.getByPlaceholder('Enter keywords').inputValue(), 'toilet');
    await page.getByTestId(`sentence-${toilet.id}`).getByRole('button', { name: 'Remove from favorites' }).waitFor();
    await context.close();
  });

  test('footer tabs leave one screen on the stack; Help shows its text', async () => {
    const { page, context, problems } = await start();
    await page.getByTestId('category-3').click();
    await page.getByRole('button', { name: 'Help' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.match(await dialog.textContent(), /Apps Help- F: Female voice/);
    assert.match(
      await dialog.textContent(),
      /Click the Play icon or English content row \(faster way\) to play audios\./,
    );
    // the second part names what came later
    for (const added of [
      /Play all says every phrase/,
      /each once, 2 or 3 times/,
      /large card; its Slow button/,
      /"I speak as"/,
      /Thai script or romanized spelling/,
    ]) {
      assert.match(await dialog.textContent(), added);
    }
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Go back' }).click();
    for (const name of ['Search', 'Favorite', 'Favorite', 'Home']) {
      await tab(page, name).click();
      await page.waitForTimeout(100);
      assert.equal(await page.getByTestId('header-bar').count(), 1, `one screen after ${name}`);
      assert.equal(await page.getByRole('button', { name: 'Go back' }).count(), 0);
    }
    const active = await page.getByRole('tab', { selected: true }).textContent();
    assert.match(active, /Home$/);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('each built screen reports one screen view to the analytics endpoint', async () => {
    const { page, context, outside } = await start();
    await page.getByTestId('category-5').click();
    await page.getByTestId('sentence-154').getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Go back' }).click();
    const hits = async () =>
      outside
        .filter((r) => r.method === 'POST' && r.url.includes('google-analytics.com'))
        .flatMap((r) => r.body.split('\n'))
        .map((line) => new URLSearchParams(line));
    let all = [];
    for (let i = 0; i < 50 && all.filter((h) => h.get('t') === 'event').length === 0; i++) {
      await page.waitForTimeout(200);
      all = await hits();
    }
    const views = all.filter((h) => h.get('t') === 'screenview').map((h) => h.get('cd'));
    // going back shows the category list as it was: no new screen is built
    assert.deepEqual(views, ['listCategories', 'listSentences']);
    const event = all.find((h) => h.get('t') === 'event');
    assert.equal(event.get('ec'), 'SentenceList');
    assert.equal(event.get('ea'), 'play-audio');
    assert.equal(event.get('el'), `sentence: ${phrases.find((p) => p.id === 154).english}`);
    assert.ok(all.every((h) => h.get('tid') === 'UA-123456789-1' && h.get('cid')));
    await context.close();
  });

  test('in landscape the toolbar shares the category line and at least three phrases show', async () => {
    const { page, context, problems } = await start();
    const boxOf = async (id) => await page.getByTestId(id).filter({ visible: true }).boundingBox();
    await page.getByTestId('category-1').click();
    const rows = phrases.filter((p) => p.categoryId === 1);
    await page.getByTestId(`sentence-${rows[0].id}`).waitFor();
    const heading = () =>
      page.getByRole('heading', { name: 'Essentials', exact: true }).filter({ visible: true }).boundingBox();
    const line = await heading();
    assert.ok((await boxOf('playback-toolbar')).y >= line.y + line.height, 'portrait: under the category line');

    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="playback-toolbar"]')].some(
        (el) => el.getBoundingClientRect().y < 80,
      ),
    );
    assert.equal((await boxOf('header-bar')).height, 56, 'the header keeps its height');
    const toolbar = await boxOf('playback-toolbar');
    const name = await heading();
    assert.ok(
      name.y >= toolbar.y && name.y + name.height <= toolbar.y + toolbar.height,
      'the toolbar is on the category line',
    );
    for (const phrase of rows.slice(0, 3)) {
      const english = await page
        .getByTestId(`sentence-${phrase.id}`)
        .getByRole('button', { name: phrase.english, exact: true })
        .boundingBox();
      assert.ok(english.y + english.height <= 390, `${phrase.english} shows`);
    }
    // the Thai and the spelling of a row share its second line
    const first = page.getByTestId(`sentence-${rows[0].id}`);
    const thai = await first.getByText(rows[0].thai, { exact: true }).boundingBox();
    const spelling = await first.getByText(rows[0].spelling, { exact: true }).boundingBox();
    assert.ok(Math.abs(thai.y + thai.height / 2 - (spelling.y + spelling.height / 2)) < 8 && spelling.x > thai.x);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('the banner follows the window: landscape when wider than high; with no ad it takes no room', async () => {
    const { page, context } = await start();
    await page.getByTestId('category-1').click();
    const slot = page.getByTestId('ad-smartBannerPortrait');
    await slot.waitFor({ state: 'attached' });
    // no ad network on the web: the list runs to the bottom edge, with no empty band under it
    const height = (locator) => locator.evaluate((el) => el.getBoundingClientRect().height);
    assert.equal(await height(slot), 0);
    const list = page.getByTestId('phrase-rows').filter({ visible: true });
    const box = await list.boundingBox();
    assert.equal(Math.round(box.y + box.height), 844, 'the list ends on the bottom edge');
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByTestId('ad-smartBannerLandscape').waitFor({ state: 'attached' });
    await page.setViewportSize({ width: 500, height: 500 });
    await slot.waitFor({ state: 'attached' });
    await context.close();
  });
});
