import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { distDir } from '../scripts/buildWeb.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { PHONE, answerOutside, launchBrowser, openApp } from './browser.mjs';
import { APP_SCRIPT, axeViolations, damageStoredImage, holdAppScript, notePlayingClip } from './steps.mjs';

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

test('the very first start asks once how the user speaks, after the list; the answer is the display setting', async () => {
  const { page, context, problems } = await openApp(browser, BASE_URL);
  const question = page.getByTestId('speak-as-question');
  await question.waitFor();
  assert.ok(await page.getByTestId('category-17').count(), 'the categories are drawn already');
  assert.equal(await question.getByRole('heading').textContent(), 'Do you speak as a woman or a man?');
  assert.match(
    await question.textContent(),
    /Thai speakers end polite sentences with ค่ะ \/ คะ \(women\) or ครับ \(men\)\./,
  );
  assert.deepEqual(await question.getByRole('button').allTextContents(), ['A woman', 'A man', 'Show both']);
  await question.getByRole('button', { name: 'A man' }).click();
  await question.waitFor({ state: 'detached' });

  // the lists show the male phrases only, and the display form has the answer
  await page.getByTestId('category-1').click();
  await page.getByText('Hello (M)', { exact: true }).waitFor();
  assert.equal(await page.getByText('Hello (F)', { exact: true }).count(), 0);
  await page.reload();
  await page.getByText('Hello (M)', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByTestId('category-17').waitFor();
  assert.equal(await page.getByTestId('speak-as-question').count(), 0, 'never asked again');
  assert.deepEqual(problems, []);
  await context.close();
});

test("the page's copy asks the first start's question too: an answer there, before the app runs, is the setting", async () => {
  // a first visit: the app's script waits from the first request on
  const context = await browser.newContext(PHONE);
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const { release } = await holdAppScript(page);
  await page.goto(`${BASE_URL}/`, { waitUntil: 'commit' });
  const copy = page.locator('#prerender');
  const question = copy.locator('[data-prerender-testid="speak-as-question"]');
  await question.waitFor();
  assert.equal(await question.getByRole('heading').textContent(), 'Do you speak as a woman or a man?');
  assert.deepEqual(await question.getByRole('button').allTextContents(), ['A woman', 'A man', 'Show both']);
  await question.getByRole('button', { name: 'A man' }).click();
  await question.waitFor({ state: 'detached' });
  release();
  await copy.waitFor({ state: 'detached' });
  await page.getByTestId('category-17').waitFor();
  assert.equal(await page.getByTestId('speak-as-question').count(), 0, 'answered already');
  await page.getByTestId('category-1').click();
  await page.getByText('Hello (M)', { exact: true }).waitFor();
  assert.equal(await page.getByText('Hello (F)', { exact: true }).count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the question the copy asks stays through the hand-over to the app: nothing shifts', async () => {
  const { page, context, problems } = await openApp(browser, BASE_URL, {
    init: [
      () => {
        window.shifts = [];
        new PerformanceObserver((list) => window.shifts.push(...list.getEntries().map((e) => e.value))).observe({
          type: 'layout-shift',
          buffered: true,
        });
      },
    ],
  });
  await page.locator('#prerender').waitFor({ state: 'detached' });
  const question = page.getByTestId('speak-as-question');
  assert.ok(await question.isVisible(), 'the app asks it');
  assert.deepEqual(await page.evaluate(() => window.shifts), []);
  assert.deepEqual(problems, []);
  await context.close();
});

test('an unreadable stored phrasebook gets a clear message, a retry, and a way to start afresh', async () => {
  const { page, context, problems } = await openApp(browser, BASE_URL);
  await page.getByTestId('category-1').waitFor();
  await page.getByTestId('category-1').click();
  await page.getByTestId('sentence-1').getByRole('button', { name: 'Mark as favorite' }).click();
  await page.waitForTimeout(200);
  await damageStoredImage(page);
  await page.reload();
  await page.getByText('The phrasebook could not be opened.').waitFor();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('The phrasebook could not be opened.').waitFor();
  await page.getByRole('button', { name: 'Start afresh' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: 'Start afresh' }).click();
  // the fresh copy opens at the page's address, the first category, without the lost mark
  const unmarked = page.getByTestId('sentence-1').getByRole('button', { name: 'Mark as favorite' });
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
  // a server of its own, which counts what reaches it: a file the browser takes from its cache is not loaded twice
  const server = await startStaticServer({ root: distDir });
  const hits = [];
  server.server.on('request', (request) => hits.push(new URL(request.url, server.url).pathname));
  // without the worker, which fetches every file for offline use once the page has loaded
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await answerOutside(context, server.url);
  const page = await context.newPage();
  const responses = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(server.url);
  await page.getByTestId('category-17').waitFor();
  const loaded = (pattern) => hits.filter((p) => pattern.test(p));
  // preloaded from the page's head and used by the app: a request that does not match loads the file twice
  assert.equal(loaded(/\.wasm$/).length, 1, 'the engine');
  assert.equal(loaded(/\.woff2$/).length, 2, 'the Thai and icon fonts');
  assert.equal(loaded(APP_SCRIPT).length, 1, 'the bundle');
  assert.deepEqual(loaded(/\.ttf$/), [], 'no full TrueType font');
  assert.deepEqual(loaded(/\/data\/sentenceList\.json$/), ['/data/sentenceList.json'], 'the data set, as a file');
  for (const part of [
    'ColorSettingFormScreen',
    'LearningScreens',
    'PracticeScreen',
    'SentenceCardScreen',
    'SettingFormScreen',
    'backupSchema',
    'compareAnalysis',
  ])
    assert.deepEqual(loaded(new RegExp(`/${part}-[0-9a-f]+\\.js$`)), [], `${part} loads when first used`);
  let js = 0;
  for (const response of responses.filter((r) => /\.(js|wasm|json)$/.test(new URL(r.url()).pathname))) {
    assert.ok(['br', 'gzip'].includes(response.headers()['content-encoding']), `${response.url()} compressed`);
    if (response.url().endsWith('.js')) js += (await response.request().sizes()).responseBodySize;
  }
  assert.ok(js < 800 * 1024, `JS on the wire: ${js} bytes`);
  await context.close();
  server.server.closeAllConnections();
  await server.close();
});

test('the page draws the list from its HTML in the stored colours, and a press on it opens the category', async () => {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  await page.goto(BASE_URL);
  await page.getByTestId('category-17').waitFor();
  // the app keeps the stored bar colours for the page: the defaults until others are saved
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('tanuvo.barColors')));
  assert.deepEqual(kept, { backgroundColor: '#3F51B5', textColor: '#ffffff', iconColor: '#ffffff' });
  await page.evaluate(() =>
    localStorage.setItem(
      'tanuvo.barColors',
      JSON.stringify({ backgroundColor: '#006400', textColor: '#ffff00', iconColor: '#ff8800' }),
    ),
  );
  // the app's bundle held back, so that only the page's own drawing is there
  const { release } = await holdAppScript(page);
  await page.reload({ waitUntil: 'commit' });
  const copy = page.locator('#prerender');
  const header = copy.locator('[data-prerender-testid="header-bar"]');
  await copy.locator('[data-prerender-testid="category-17"]').waitFor();
  assert.equal(await header.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(0, 100, 0)');
  const title = header.getByText('Tanuvo', { exact: true });
  assert.equal(await title.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 0)');
  const menu = copy.locator('[data-prerender-testid="icon-menu"]');
  assert.equal(await menu.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 136, 0)');
  await copy.locator('[data-prerender-testid="category-10"]').click();
  release();
  // once the app runs, the press is its own: the category opens, and the copy is gone
  await page.getByTestId('sentence-345').waitFor();
  assert.equal(await copy.count(), 0);
  await context.close();
});

test('a stored colour the app would not read is drawn as the default on the page', async () => {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  await page.goto(BASE_URL);
  await page.getByTestId('category-17').waitFor();
  await page.evaluate(() =>
    localStorage.setItem(
      'tanuvo.barColors',
      JSON.stringify({
        backgroundColor: 'url(javascript:alert(1))',
        textColor: '#'.padEnd(100_000, 'f'),
        iconColor: '#ff8800',
      }),
    ),
  );
  await page.route(APP_SCRIPT, () => undefined);
  await page.reload({ waitUntil: 'commit' });
  const header = page.locator('#prerender [data-prerender-testid="header-bar"]');
  await header.waitFor();
  assert.equal(await header.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(63, 81, 181)');
  const title = header.getByText('Tanuvo', { exact: true });
  assert.equal(await title.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
  const menu = header.locator('[data-prerender-testid="icon-menu"]');
  assert.equal(await menu.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 136, 0)');
  await context.close();
});

test('an app script that cannot load is said at once, and Try again loads the page again', async () => {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  const script = APP_SCRIPT;
  await page.route(script, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto(BASE_URL, { waitUntil: 'commit' });
  const failure = page
    .getByRole('alert')
    .filter({ hasText: 'Tanuvo could not start. Check your connection and try again.' });
  // the script fails after the page has begun, so this bounds the time from the failure
  await failure.waitFor({ timeout: 5_000 });
  await page.unroute(script);
  await Promise.all([page.waitForEvent('load'), failure.getByRole('button', { name: 'Try again' }).click()]);
  await page.getByTestId('category-1').click();
  await page.getByTestId('sentence-1').waitFor();
  assert.equal(await failure.count(), 0);
  await context.close();
});

test('a screen whose code cannot load says so in place, and Try again loads it', async () => {
  const { page, context, problems } = await openApp(browser, BASE_URL);
  const chunk = /\/_expo\/static\/js\/web\/ColorSettingFormScreen-.*\.js$/;
  await page.route(chunk, (route) => route.abort());
  await page.getByTestId('category-17').waitFor();
  await page.goto(`${BASE_URL}/settings/colors`);
  const failure = page
    .getByRole('alert')
    .filter({ hasText: 'Tanuvo could not start. Check your connection and try again.' });
  await failure.waitFor();
  assert.deepEqual(await axeViolations(page), []);
  assert.equal(await failure.getByRole('button', { name: 'Go back' }).count(), 1, 'a way back to the list');
  await page.unroute(chunk);
  await Promise.all([page.waitForEvent('load'), failure.getByRole('button', { name: 'Try again' }).click()]);
  await page.getByTestId('color-picker').waitFor();
  assert.equal(await failure.count(), 0);
  // the failed chunk is the one error the browser reports
  assert.ok(
    problems.every((problem) => /ColorSettingFormScreen|Failed to load|ERR_FAILED|Loading/.test(problem)),
    String(problems),
  );
  await context.close();
});

test('a database engine that cannot load gets the clear message', async () => {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  await page.route(/\.wasm$/, (route) => route.abort('connectionfailed'));
  await page.goto(BASE_URL);
  await page.getByText('The phrasebook could not be opened.').waitFor();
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

test("a link to a category draws its phrases from the page, whose Play plays the clip before the app starts; a returning visitor gets the app's own", async () => {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await answerOutside(context, BASE_URL);
  await context.addInitScript(notePlayingClip);
  const page = await context.newPage();
  const { release } = await holdAppScript(page);
  await page.goto(`${BASE_URL}/category/8`, { waitUntil: 'commit' });
  const copy = page.locator('#prerender');
  await copy.locator('h2').filter({ hasText: 'Taxi', visible: true }).waitFor();
  const play = copy.locator('[data-prerender-testid^="sentence-"] [aria-label^="Play: "]').first();
  const clip = await play.getAttribute('data-clip');
  await play.click();
  assert.equal(await (await page.waitForFunction(() => window.playingClip)).jsonValue(), `/${clip}`);
  release();
  await page.locator('#root').getByRole('heading', { name: 'Taxi', exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await copy.count(), 0);
  // the app has stored its first start: a phrase list is the app's, with what it stores, not the copy
  await page.reload({ waitUntil: 'domcontentloaded' });
  assert.equal(await page.evaluate(() => document.documentElement.classList.contains('no-prerender')), true);
  assert.equal(await copy.count(), 0);
  await page.getByRole('heading', { name: 'Taxi', exact: true }).filter({ visible: true }).waitFor();
  await context.close();
});

// Early presses on the page's own copy of the list, on a phone four times slower: each opens the row pressed,
// wherever on the row it landed, and a press held down counts as well. The copy draws the category's own copy at
// once; when that page cannot be fetched (the last case), the press is kept for the app.
const EARLY_PRESSES = [
  [1, 'Essentials', 'label'],
  [2, 'Conversation', 'arrow'],
  [10, 'Hotel', 'arrow'],
  [15, 'Colors, shapes and sizes', 'icon'],
  [7, 'Restaurant', 'icon'],
  [12, 'Family and relationships', 'label'],
  [5, 'Parting', 'padding'],
  [16, 'Numbers', 'hold'],
];
for (const [id, name, part] of EARLY_PRESSES) {
  test(`an early press on the ${part} of "${name}" in the page's copy opens "${name}"`, async () => {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await answerOutside(context, BASE_URL);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { release, asked } = await holdAppScript(page);
    let releasePage;
    const pageHeld = new Promise((resolve) => (releasePage = resolve));
    await page.route(`**/category/${id}.html`, async (route) => {
      await pageHeld;
      await (part === 'hold' ? route.abort() : route.continue());
    });
    await page.goto(BASE_URL, { waitUntil: 'commit' });
    const row = page.locator(`#prerender [data-prerender-testid="category-${id}"]`);
    const target = {
      label: row.getByText(name, { exact: true }),
      arrow: row.locator('[data-prerender-testid="icon-arrow-forward"]'),
      icon: row.locator('[data-prerender-testid^="icon-"]').first(),
      padding: row,
      hold: row,
    }[part];
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    const [x, y] =
      part === 'padding' ? [box.x + box.width * 0.6, box.y + 3] : [box.x + box.width / 2, box.y + box.height / 2];
    // a finger held on the row (a touch) from its press until the page has asked for the app's script
    const touch = (type) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    if (part === 'hold') await touch('touchStart');
    else {
      await page.mouse.move(x, y);
      await page.mouse.down();
    }
    // pressed at once, before the app has even arrived
    await page.waitForFunction((el) => el.classList.contains('prerender-pressed'), await row.elementHandle());
    if (part === 'hold') {
      await asked;
      await touch('touchEnd');
    } else await page.mouse.up();
    assert.equal(await page.evaluate(() => document.documentElement.classList.contains('prerender-waiting')), true);
    // a second press on the same row does not open it twice
    await page.mouse.down();
    await page.mouse.up();
    const failed =
      part === 'hold' &&
      page.waitForEvent('requestfailed', (request) => request.url().endsWith(`/category/${id}.html`));
    releasePage();
    if (part !== 'hold') {
      // the category's copy, at its address, before the app has arrived
      await page.locator('#prerender [data-prerender-testid^="sentence-"]').first().waitFor();
      await page.locator('#prerender h2').filter({ hasText: name, visible: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, `/category/${id}`);
    } else await failed;
    release();
    await page
      .locator('#root')
      .getByRole('heading', { name, exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId('category-17').filter({ visible: true }).waitFor();
    await context.close();
  });
}

// Each page's title is the one the app itself sets for its screen; the description says what the page holds.
const TITLES = [
  ['/', 'Tanuvo', /^Spoken Thai for travelers: 17 categories/],
  ['/category/12', 'Family and relationships · Tanuvo', /^Family and relationships: 21 phrases of spoken Thai/],
  ['/favorites', 'Favorites · Tanuvo', /favorite/],
  ['/search', 'Search · Tanuvo', /Search/],
  ['/more', 'More · Tanuvo', /alphabet/],
  ['/about', 'About · Tanuvo', /About Tanuvo/],
  ['/settings/display', 'Settings Form · Tanuvo', /romanized spelling/],
  ['/practice', 'Practice · Tanuvo', /^Practice your Thai phrases/],
];
test("each page carries its screen's title, the app's own, and a description", async () => {
  for (const [address, title, description] of TITLES) {
    const html = await (await fetch(BASE_URL + address)).text();
    assert.equal(/<title>([^<]*)<\/title>/.exec(html)?.[1], title, address);
    assert.match(/<meta name="description" content="([^"]*)">/.exec(html)?.[1] ?? '', description, address);
    // a first visit, so that the copy shows until the app has drawn the screen; the app then names the tab the same
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await answerOutside(context, BASE_URL);
    const page = await context.newPage();
    await page.goto(BASE_URL + address, { waitUntil: 'commit' });
    await page.locator('#prerender').waitFor();
    await page.locator('#prerender').waitFor({ state: 'detached' });
    assert.equal(await page.title(), title, `${address}, the app's title`);
    await context.close();
  }
});

test("a category's copy holds every row of the category, and the in-place move to it takes its title", async () => {
  const rows = JSON.parse(readFileSync(new URL('../assets/data/sentenceList.json', import.meta.url), 'utf8')).filter(
    (p) => p.categoryId === 12,
  );
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  const { release } = await holdAppScript(page);
  await page.goto(BASE_URL, { waitUntil: 'commit' });
  const copy = page.locator('#prerender');
  await copy.locator('[data-prerender-testid="category-12"]').click();
  await copy.locator('h2').filter({ hasText: 'Family and relationships', visible: true }).waitFor();
  assert.equal(await page.title(), 'Family and relationships · Tanuvo');
  assert.equal(new URL(page.url()).pathname, '/category/12');
  const description = page.locator('meta[name="description"]');
  assert.match(await description.getAttribute('content'), /^Family and relationships: 21 phrases/);
  const drawn = copy.locator('[data-prerender-testid^="sentence-"]');
  // the rows beyond the first screen join the list just after it
  await drawn.nth(rows.length - 1).waitFor();
  assert.deepEqual(
    await drawn.evaluateAll((els) => els.map((el) => el.getAttribute('data-prerender-testid'))),
    rows.map((p) => `sentence-${p.id}`),
  );
  // the last one scrolls into sight in the copy's list
  const last = drawn.last();
  await last.scrollIntoViewIfNeeded();
  const box = await last.boundingBox();
  assert.ok(box.y >= 0 && box.y + box.height <= PHONE.viewport.height, `the last row at ${box.y}`);
  assert.equal(await last.getByText(rows.at(-1).thai).first().isVisible(), true);
  release();
  await page.locator('#root').getByRole('heading', { name: 'Family and relationships' }).waitFor();
  assert.equal(await page.title(), 'Family and relationships · Tanuvo');
  await context.close();
});
