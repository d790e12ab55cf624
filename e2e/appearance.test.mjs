// Appearance: System, Light or Dark on the display settings, shown at once, kept over a reload from the page's first
// paint on, and "System" following the device as it changes; the bars keep their colours.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PHONE, answerOutside, launchBrowser } from './browser.mjs';
import { BASE_URL, backgroundOf, chooseRow, drawerSettles, holdAppScript, rgb, settled, top } from './steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const DEFAULT_BAR = '#3F51B5';

/**
 * The scheme a text is seen in: "dark" where it is lighter than what it is drawn on (the first ancestor with a
 * background of its own).
 */
const schemeOf = (locator) =>
  locator.evaluate((el) => {
    const channels = (color) => color.match(/[\d.]+/g).map(Number);
    const lightness = ([r, g, b]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
    let back = el;
    while (back && channels(getComputedStyle(back).backgroundColor)[3] === 0) back = back.parentElement;
    const background = channels(getComputedStyle(back ?? document.documentElement).backgroundColor);
    return lightness(channels(getComputedStyle(el).color)) > lightness(background) ? 'dark' : 'light';
  });

const appRow = (page) => page.locator('#root').getByText('Essentials', { exact: true });
const copyRow = (page) => page.locator('#prerender').getByText('Essentials', { exact: true });

/** A fresh profile whose device is in `colorScheme`, on the category list with the app started. */
async function visit(colorScheme) {
  const context = await browser.newContext({ ...PHONE, colorScheme, serviceWorkers: 'block' });
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  await page.goto(BASE_URL);
  await page.getByTestId('category-1').last().waitFor();
  await page.locator('#prerender').waitFor({ state: 'detached' });
  return { context, page, problems };
}

/** Picks an appearance on the display settings; saves it unless told not to. */
async function chooseAppearance(page, label, { save = true } = {}) {
  await chooseRow(page, 'Show/Hide');
  await drawerSettles(page, 'closed');
  await settled(page);
  const choice = page.getByRole('radio', { name: label, exact: true }).filter({ visible: true });
  await choice.click();
  assert.equal(await choice.getAttribute('aria-checked'), 'true');
  if (!save) return;
  await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
  await page.getByText('Save settings successfully.', { exact: true }).waitFor();
}

async function goBack(page) {
  await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
  await settled(page);
}

describe('Appearance', () => {
  const CHOICES = [
    ['light', 'System', 'light'],
    ['dark', 'System', 'dark'],
    ['light', 'Light', 'light'],
    ['dark', 'Light', 'light'],
    ['light', 'Dark', 'dark'],
    ['dark', 'Dark', 'dark'],
  ];
  for (const [device, label, shown] of CHOICES) {
    test(`"${label}" on a ${device} device shows ${shown}, at once, after a reload and in the first paint`, async () => {
      const { context, page, problems } = await visit(device);
      assert.equal(await schemeOf(appRow(page)), device, 'before any choice the device is followed');
      await chooseAppearance(page, label);
      // the form itself shows the choice before leaving it
      assert.equal(await schemeOf(page.getByText('Appearance', { exact: true }).last()), shown, 'the form');
      await goBack(page);
      assert.equal(await schemeOf(appRow(page)), shown, 'the list');
      // the bars keep their colour in either scheme
      assert.equal(await backgroundOf(top(page, 'header-bar')), rgb(DEFAULT_BAR));

      // reloaded with the app held back: the page's copy is already in the chosen scheme, and the app takes over in it
      const { release } = await holdAppScript(page);
      await page.reload({ waitUntil: 'commit' });
      await copyRow(page).waitFor();
      assert.equal(await schemeOf(copyRow(page)), shown, 'the copy before the app');
      release();
      await page.locator('#prerender').waitFor({ state: 'detached' });
      assert.equal(await schemeOf(appRow(page)), shown, 'the app after the reload');
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  test('"System" follows the device as it changes; "Dark" stays whatever the device says', async () => {
    const { context, page } = await visit('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => document.documentElement.getAttribute('data-scheme') === 'dark');
    assert.equal(await schemeOf(appRow(page)), 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => document.documentElement.getAttribute('data-scheme') === 'light');
    assert.equal(await schemeOf(appRow(page)), 'light');

    await chooseAppearance(page, 'Dark');
    await goBack(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    assert.equal(await schemeOf(appRow(page)), 'dark');
    await context.close();
  });

  test('a choice left unsaved goes back when the form is left', async () => {
    const { context, page } = await visit('light');
    await chooseAppearance(page, 'Dark', { save: false });
    assert.equal(await schemeOf(page.getByText('Appearance', { exact: true }).last()), 'dark', 'shown on the form');
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Discard' }).click();
    await settled(page);
    assert.equal(await schemeOf(appRow(page)), 'light');
    // nor does the next start take it
    await page.reload();
    await appRow(page).waitFor();
    assert.equal(await schemeOf(appRow(page)), 'light');
    await context.close();
  });
});

describe("the page's copy in the dark", () => {
  test('a first visit on a dark device: the copy is dark before the app runs, and the app takes over in it', async () => {
    const context = await browser.newContext({ ...PHONE, colorScheme: 'dark', serviceWorkers: 'block' });
    await answerOutside(context, BASE_URL);
    const page = await context.newPage();
    const { release } = await holdAppScript(page);
    await page.goto(BASE_URL, { waitUntil: 'commit' });
    await copyRow(page).waitFor();
    assert.equal(await schemeOf(copyRow(page)), 'dark', 'the copy');
    assert.equal(await backgroundOf(page.locator('#prerender header').first()), rgb(DEFAULT_BAR), 'its bar');
    release();
    await page.locator('#prerender').waitFor({ state: 'detached' });
    assert.equal(await schemeOf(appRow(page)), 'dark', 'the app');
    await context.close();
  });
});
