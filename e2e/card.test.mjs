import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';
import { BASE_URL } from './steps.mjs';

const phrases = JSON.parse(readFileSync(new URL('../assets/data/sentenceList.json', import.meta.url), 'utf8'));
const longest = phrases.reduce((a, b) => (b.thai.length > a.thai.length ? b : a));

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

// No share sheet, as in desktop Chromium on Linux, a wake lock that records what it is asked for, and the
// speed of each clip played.
function withoutShareSheet() {
  delete Navigator.prototype.share;
  window.__rates = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // a start with no source readies an element for a later press-less clip; it plays nothing
    if (!this.src) return play.apply(this, args);
    window.__rates.push(this.playbackRate);
    return play.apply(this, args);
  };
  const requests = [];
  window.__wakeLocks = requests;
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async (type) => {
        const lock = { type, released: false, release: async () => void (lock.released = true) };
        lock.addEventListener = () => undefined;
        lock.removeEventListener = () => undefined;
        requests.push(lock);
        return lock;
      },
    },
  });
}

async function openCard(path = '/') {
  const app = await openApp(browser, BASE_URL, {
    path,
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  await app.page.addInitScript(withoutShareSheet);
  await app.page.reload();
  return app;
}

const card = (page) => page.getByTestId('sentence-card').filter({ visible: true });
const clipboardText = (page) => page.evaluate(() => navigator.clipboard.readText());
const wakeLocks = (page) => page.evaluate(() => window.__wakeLocks.map((l) => [l.type, l.released]));

describe('the card to show a local', () => {
  test('opens from a row in large Thai, plays it and slowly, copies it, shares by copying, steps on and keeps the screen awake', async () => {
    const { page, context, problems } = await openCard();
    await page.getByTestId('category-1').click();
    await page.getByRole('button', { name: 'Show large: Hello (F)', exact: true }).click();
    const thai = card(page).getByTestId('card-thai');
    assert.equal(await thai.textContent(), 'สวัสดีค่ะ');
    assert.ok(parseFloat(await thai.evaluate((el) => getComputedStyle(el).fontSize)) >= 40, 'large type');
    await card(page).getByText('sawatdi kha', { exact: true }).waitFor();
    // a local needs no speaker mark: the card's English line has none
    await card(page).getByText('Hello', { exact: true }).waitFor();
    assert.equal(await card(page).getByText('Hello (F)', { exact: true }).count(), 0);
    assert.deepEqual(await wakeLocks(page), [['screen', false]], 'the screen is kept awake');

    const button = (name) => card(page).getByRole('button', { name, exact: true });
    await button('Play: Hello (F)').click();
    await button('Pause: Hello (F)').waitFor();
    await button('Play: Hello (F)').waitFor({ timeout: 15_000 });
    await button('Slow: Hello (F), at half speed').click();
    await button('Pause: Hello (F)').waitFor();
    await button('Pause: Hello (F)').click();
    assert.deepEqual(await page.evaluate(() => window.__rates), [1, 0.5], 'the slow play is at half speed');

    await card(page).getByRole('button', { name: 'Copy the Thai' }).click();
    await page.getByText('Thai copied', { exact: true }).waitFor();
    assert.equal(await clipboardText(page), 'สวัสดีค่ะ');

    await card(page).getByRole('button', { name: 'Share the phrase' }).click();
    await page.getByText('Copied', { exact: true }).waitFor();
    assert.equal(await clipboardText(page), 'Hello (F) — สวัสดีค่ะ (sawatdi kha)');

    assert.equal(await card(page).getByRole('button', { name: 'Previous phrase' }).isDisabled(), true);
    await card(page).getByRole('button', { name: 'Next phrase' }).click();
    await card(page).getByText('สวัสดีครับ', { exact: true }).waitFor();
    assert.match(page.url(), /\/phrase\/2\?list=category$/);
    assert.equal(await page.title(), 'Hello (M) · Tanuvo');

    // back leaves the card for the list it came from, and the lock goes
    await page.goBack();
    await page.getByTestId('sentence-1').filter({ visible: true }).waitFor();
    await card(page).waitFor({ state: 'detached' });
    assert.deepEqual(await wakeLocks(page), [['screen', true]]);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('opened by its address, the longest Thai wraps whole, and sideways it takes the whole width', async () => {
    const { page, context, problems } = await openCard(`/phrase/${longest.id}?list=search`);
    const thai = card(page).getByTestId('card-thai');
    assert.equal(await thai.textContent(), longest.thai);
    const fits = () => thai.evaluate((el) => [el.scrollWidth <= el.clientWidth, el.getBoundingClientRect().width]);
    const [portraitFits, portraitWidth] = await fits();
    assert.ok(portraitFits && portraitWidth <= 390, 'wraps inside the phone width');
    const lines = await thai.evaluate((el) => Math.round(el.getBoundingClientRect().height / 80));
    assert.ok(lines >= 2, `wrapped over ${lines} lines`);

    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(300);
    const [sidewaysFits, sidewaysWidth] = await fits();
    const cardWidth = (await card(page).boundingBox()).width;
    assert.ok(sidewaysFits && sidewaysWidth >= cardWidth - 20, `${sidewaysWidth} of ${cardWidth}`);
    // its own list is gone with the reload: it steps through the phrase's category
    await card(page).getByRole('button', { name: 'Next phrase' }).click();
    assert.notEqual(await thai.textContent(), longest.thai);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
