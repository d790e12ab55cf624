import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';
import { BASE_URL, backgroundOf, boxSettles, rgb } from './steps.mjs';

const phrases = JSON.parse(readFileSync(new URL('../assets/data/sentenceList.json', import.meta.url), 'utf8'));
const clipOf = (id) => phrases.find((p) => p.id === id).mp3;
const ROW_TINT = rgb('#e3ecfd');
const MESSAGE = 'This clip could not be played.';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Records every start of an audio element, the clips that then sounded and the media keys the page sets, before
 * the app's scripts run.
 */
function probe() {
  window.__plays = [];
  window.__sounded = [];
  window.__failed = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // a start with no source readies an element for a later press-less clip; it plays nothing
    if (!this.src) return play.apply(this, args);
    window.__plays.push({ clip: this.src.split('/').pop(), rate: this.playbackRate, pitch: this.preservesPitch });
    window.__audio = this;
    this.addEventListener('playing', () => window.__sounded.push(this.src.split('/').pop()));
    this.addEventListener('error', () => (window.__failed += 1), { once: true });
    return play.apply(this, args);
  };
  window.__media = {};
  const session = Object.getPrototypeOf(navigator.mediaSession);
  const setActionHandler = session.setActionHandler;
  session.setActionHandler = function (action, handler) {
    if (handler) window.__media[action] = handler;
    else delete window.__media[action];
    return setActionHandler.call(this, action, handler);
  };
}

/**
 * A fresh profile without the service worker, so routes see the clip requests, on a category's phrases.
 * `clock`: the page's timers run on a clock the test can move forward (time flows as usual until then).
 */
async function start({ category = 1, clock = false } = {}) {
  const app = await openApp(browser, BASE_URL, { context: { serviceWorkers: 'block' } });
  await app.context.addInitScript(probe);
  if (clock) await app.context.clock.install();
  await app.page.reload();
  if (category) {
    await app.page.getByTestId(`category-${category}`).click();
    await app.page.getByTestId('sentence-1').waitFor();
  }
  return app;
}

/** The visible row of a phrase: screens under the top one stay in the page. */
const rowOf = (page, id) => page.getByTestId(`sentence-${id}`).filter({ visible: true });
const playControl = (row, name) => row.getByRole('button', { name, exact: false }).last();
const plays = (page) => page.evaluate(() => window.__plays);
const bar = (page) => page.getByTestId('now-playing').filter({ visible: true });

/** Requests for one clip, counted as the page makes them. */
function countRequests(page, clip) {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith(`/audio/${clip}`)) seen.count += 1;
  });
  return seen;
}

describe('playback', () => {
  test('a clip that loads slowly shows "Loading" until it sounds, and a second press starts no second copy', async () => {
    const { page, context } = await start();
    await context.route('**/audio/*.mp3', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const requests = countRequests(page, clipOf(1));
    const row = rowOf(page, 1);
    await playControl(row, 'Play').click();
    const loading = row.getByRole('button', { name: 'Loading' });
    await loading.waitFor({ timeout: 1000 });
    await loading.click();
    await row.getByText('Hello (F)').click();
    await playControl(row, 'Pause').waitFor({ timeout: 5000 });
    await playControl(row, 'Play').waitFor({ timeout: 15_000 });
    assert.equal(requests.count, 1, 'one load of the clip');
    assert.equal((await plays(page)).length, 1, 'one sound');
    await context.close();
  });

  test('a clip that cannot be loaded returns the row to Play and says so, once', async () => {
    const { page, context } = await start();
    await context.route('**/audio/*.mp3', (route) => route.fulfill({ status: 404, body: 'not here' }));
    const row = rowOf(page, 1);
    await playControl(row, 'Play').click();
    await page.getByText(MESSAGE).waitFor({ timeout: 5000 });
    await playControl(row, 'Play').waitFor();
    await playControl(rowOf(page, 2), 'Play').click();
    await page.waitForFunction(() => window.__failed === 2);
    await playControl(rowOf(page, 2), 'Play').waitFor();
    await boxSettles(page.getByText(MESSAGE).first());
    assert.equal(await page.getByText(MESSAGE).count(), 1, 'never more than one message');
    assert.deepEqual(await page.evaluate(() => window.__sounded), [], 'nothing sounded');
    await context.close();
  });

  test('slow replay: 0.5× plays with the pitch kept, is kept across starts, and a clip left sounding can be stopped from the bar', async () => {
    const { page, context } = await start();
    const half = page.getByRole('radio', { name: 'Clip speed 0.5×' }).filter({ visible: true });
    await half.click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label="Clip speed 0.5×"]')].some((el) => el.ariaChecked === 'true'),
    );
    // the reload shows the same list again
    await page.reload();
    await rowOf(page, 1).waitFor();
    assert.equal(await half.getAttribute('aria-checked'), 'true', 'the speed survives a reload');

    const row = rowOf(page, 1);
    await playControl(row, 'Play').click();
    await playControl(row, 'Pause').waitFor({ timeout: 5000 });
    const audio = await page.evaluate(() => ({
      rate: window.__audio.playbackRate,
      pitch: window.__audio.preservesPitch,
    }));
    assert.deepEqual(audio, { rate: 0.5, pitch: true });
    assert.equal(await backgroundOf(row), ROW_TINT, 'the sounding row is tinted');

    // left while it still sounds: the bar offers to stop it
    await page.getByRole('button', { name: 'Go back' }).click();
    const stop = bar(page).getByRole('button', { name: 'Stop: Hello (F)' });
    await stop.waitFor({ timeout: 2000 });
    await stop.click();
    await bar(page).waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => window.__audio.paused), true);
    await context.close();
  });

  test('play all over three favourites, each twice: in order, the phrase highlighted, then the media keys and stop', async () => {
    const { page, context } = await start({ clock: true });
    for (const id of [1, 2, 3]) {
      await rowOf(page, id).getByRole('button', { name: 'Mark as favorite' }).click();
    }
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('tab', { name: 'Favorite' }).click();
    await rowOf(page, 3).waitFor();
    await page.getByRole('button', { name: 'Play all says each phrase once' }).filter({ visible: true }).click();
    const playAll = page.getByRole('button', { name: 'Play all: favorites' }).filter({ visible: true });
    await playAll.click();

    await page.waitForFunction(() => window.__plays.length >= 3, undefined, { timeout: 15_000 });
    assert.equal(await backgroundOf(rowOf(page, 2)), ROW_TINT, 'the phrase play all is at is tinted');
    assert.equal(await backgroundOf(rowOf(page, 1)), rgb('#ffffff'));
    assert.match(await bar(page).innerText(), /Hello \(M\)[\s\S]*2 of 3/);
    await bar(page).waitFor({ state: 'hidden', timeout: 20_000 });
    assert.deepEqual(
      (await plays(page)).map((p) => p.clip),
      [1, 1, 2, 2, 3, 3].map(clipOf),
    );

    // again, driven by the media keys: the metadata names the phrase; next skips its repeat; stop ends it
    await playAll.click();
    await page.waitForFunction(() => window.__plays.length === 7);
    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      keys: Object.keys(window.__media).sort(),
    }));
    assert.deepEqual(session, { title: 'Hello (F)', keys: ['nexttrack', 'pause', 'play', 'stop'] });
    await page.evaluate(() => window.__media.nexttrack());
    await page.waitForFunction(() => window.__plays.length === 8);
    assert.equal((await plays(page)).at(-1).clip, clipOf(2));
    await page.evaluate(() => window.__media.pause());
    await bar(page).getByRole('button', { name: 'Resume play all' }).waitFor();
    await bar(page).getByRole('button', { name: 'Stop play all' }).click();
    await bar(page).waitFor({ state: 'hidden' });
    // past the longest silence a run keeps between clips: any timer stop left would have fired
    await page.clock.fastForward(10_000);
    assert.equal((await plays(page)).length, 8, 'nothing plays after stop');
    assert.equal(await backgroundOf(rowOf(page, 2)), rgb('#ffffff'));
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata), null);
    await context.close();
  });

  test('one clip at a time: a second press stops the first; a press during play all pauses it, and Resume goes on', async () => {
    const { page, context } = await start();
    await playControl(rowOf(page, 1), 'Play').click();
    await playControl(rowOf(page, 1), 'Pause').waitFor();
    await playControl(rowOf(page, 2), 'Play').click();
    await playControl(rowOf(page, 2), 'Pause').waitFor();
    await playControl(rowOf(page, 1), 'Play').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Pause', exact: false }).filter({ visible: true }).count(), 1);
    await playControl(rowOf(page, 2), 'Play').waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: 'Play all: Essentials' }).filter({ visible: true }).click();
    await bar(page).getByRole('button', { name: 'Pause play all' }).waitFor();
    await playControl(rowOf(page, 3), 'Play').click();
    await playControl(rowOf(page, 3), 'Pause').waitFor();
    const resume = bar(page).getByRole('button', { name: 'Resume play all' });
    await resume.waitFor();
    assert.match(await bar(page).innerText(), /1 of 44/);
    await resume.click();
    await playControl(rowOf(page, 3), 'Play').waitFor();
    await bar(page).getByRole('button', { name: 'Pause play all' }).waitFor();
    assert.match(await bar(page).innerText(), /1 of 44/);
    await bar(page).getByRole('button', { name: 'Stop play all' }).click();
    await context.close();
  });

  test('play all keeps the phrase it is at in view as it moves down the list', async () => {
    const { page, context } = await start();
    const twelfth = phrases.filter((p) => p.categoryId === 1)[11];
    await page.getByRole('button', { name: 'Play all: Essentials' }).filter({ visible: true }).click();
    const next = bar(page).getByRole('button', { name: 'Next phrase of play all' });
    for (let i = 0; i < 11; i++) await next.click();
    await bar(page).getByText('12 of 44').waitFor();
    await boxSettles(rowOf(page, twelfth.id));
    const row = await rowOf(page, twelfth.id).boundingBox();
    const barTop = (await bar(page).boundingBox()).y;
    assert.ok(row && row.y > 100 && row.y + row.height <= barTop, `row at ${row?.y}, bar at ${barTop}`);
    assert.equal(await backgroundOf(rowOf(page, twelfth.id)), ROW_TINT);
    await bar(page).getByRole('button', { name: 'Stop play all' }).click();
    await context.close();
  });

  test('a clip whose server never answers is given up as failed; a press on another phrase is not held back', async () => {
    const { page, context } = await start();
    await context.route(`**/audio/${clipOf(1)}`, () => undefined);
    const requests = countRequests(page, clipOf(1));
    const stalled = rowOf(page, 1);
    await playControl(stalled, 'Play').click();
    for (let i = 0; i < 5; i++) await playControl(stalled, 'Loading').click();
    // the give-up timer (its length is the sound player's unit test) ends in the failure message
    await page.getByText(MESSAGE).waitFor({ timeout: 12_000 });
    await playControl(stalled, 'Play').waitFor();
    assert.equal(requests.count, 1, 'one load for six presses');
    // stalled again, a press on another phrase gives it up and sounds at once
    await playControl(stalled, 'Play').click();
    await playControl(stalled, 'Loading').waitFor();
    await playControl(rowOf(page, 2), 'Play').click();
    await playControl(rowOf(page, 2), 'Pause').waitFor({ timeout: 3000 });
    await playControl(stalled, 'Play').waitFor();
    await context.close();
  });
});
