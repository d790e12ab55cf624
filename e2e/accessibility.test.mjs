// Accessibility of the web build: axe-core on every screen and state, the keyboard, what screen readers are
// told, contrast, the Thai text size, text drawn at twice its size, and reduced motion.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { PHONE, answerOutside, launchBrowser, openApp } from './browser.mjs';
import {
  axeViolations,
  BASE_URL,
  boxSettles,
  damageStoredImage,
  drawerSettles,
  holdAppScript,
  menuRow,
  notePlayingClip,
  openMenu,
  settled,
  start,
  top,
} from './steps.mjs';

const phrases = JSON.parse(readFileSync(new URL('../assets/data/sentenceList.json', import.meta.url), 'utf8'));

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The tests of `body` once in each scheme the device may ask for: "System", the default, follows it. */
const inSchemes = (name, body) => {
  for (const colorScheme of ['light', 'dark']) describe(`${name}, ${colorScheme}`, () => body(colorScheme));
};

const tab = (page, name) => page.getByRole('tab', { name });
const visible = (locator) => locator.filter({ visible: true });
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const toilet = phrases.find((p) => p.english === 'Where is the toilet? (F)');

/** The texts drawn on the page with Thai script in them that are not marked as Thai, nor inside a control's name. */
const unmarkedThai = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'))
      .flatMap((el) => [...el.childNodes].filter((n) => n.nodeType === 3 && /[\u0E00-\u0E7F]/.test(n.textContent)))
      .filter((n) => n.parentElement.closest('[lang]')?.getAttribute('lang') !== 'th')
      .map((n) => n.textContent),
  );

/** Opens the toilet phrase's category and scrolls until its row is drawn (the list draws rows as they near). */
async function showToilet(page) {
  await page.getByTestId(`category-${toilet.categoryId}`).click();
  await settled(page);
  const row = visible(page.getByTestId(`sentence-${toilet.id}`));
  for (let i = 0; i < 20 && (await row.count()) === 0; i += 1) {
    await visible(page.getByTestId('sentence-1')).hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

async function backFromForm(page) {
  await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
  await settled(page);
}

async function openForm(page, row) {
  await openMenu(page);
  await menuRow(page, row).click();
  await drawerSettles(page, 'closed');
  await settled(page);
}

/** Until the toast has slid in or out and stopped fading: axe reads the colours it ends in. */
async function toastSettles(page) {
  await boxSettles(page.getByRole('status').getByRole('button'));
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="status"] *')].every((el) =>
      ['0', '1'].includes(getComputedStyle(el).opacity),
    ),
  );
}

/** Controls a user can reach whose box is under 44 by 44 px (the web has no hit slop beyond the box). */
const smallTargets = (page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="radio"], [role="checkbox"], ' +
          'button, a[href], input, select, textarea',
      ),
    ]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.right > 0 && box.left < innerWidth && box.width * box.height > 0)
      .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
      .map(
        ({ el, box }) =>
          `${el.getAttribute('aria-label') ?? el.textContent} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );

inSchemes('axe-core', (colorScheme) => {
  test('finds nothing on any screen or state, and every control is at least 44 by 44 px', async () => {
    const { page, context, problems } = await start(browser, { colorScheme });
    const found = {};
    const small = {};
    const check = async (state) => {
      await page.waitForTimeout(150);
      found[state] = await axeViolations(page);
      small[state] = await smallTargets(page);
    };

    await check('category list');
    await showToilet(page);
    await check('sentence list');
    await visible(page.getByRole('button', { name: `Play: ${toilet.english}` })).click();
    await visible(page.getByRole('button', { name: `Pause: ${toilet.english}` })).waitFor();
    await check('sentence list, a phrase playing');
    await visible(page.getByRole('button', { name: `Show large: ${toilet.english}` })).click();
    await visible(page.getByTestId('sentence-card')).waitFor();
    await check('phrase card');
    await visible(page.getByRole('button', { name: 'Close card' })).click();
    await settled(page);
    await button(page, 'Help').click();
    await page.getByRole('alertdialog').waitFor();
    await check('Help dialog');
    await page.keyboard.press('Escape');
    await backFromForm(page);

    await tab(page, 'Favorite').click();
    await settled(page);
    await check('favourites, empty');
    await tab(page, 'Search').click();
    await settled(page);
    await check('search, empty');
    await page.getByPlaceholder('Enter keywords').fill('toilet');
    await page.getByTestId('result-count').waitFor();
    await check('search, results');
    await visible(page.getByTestId(`sentence-${toilet.id}`))
      .getByRole('button', { name: `Mark as favorite: ${toilet.english}` })
      .click();
    await page.getByPlaceholder('Enter keywords').fill('zqzq');
    await page.getByText('No phrases match "zqzq"').waitFor();
    await check('search, no match');
    await page.getByPlaceholder('Enter keywords').fill('sawatdee krup');
    await page.getByText('Did you mean:', { exact: true }).waitFor();
    await check('search, suggestions');
    await page.getByPlaceholder('Enter keywords').fill('toilet');
    await page.getByPlaceholder('Enter keywords').press('Enter');
    await visible(page.getByRole('button', { name: 'Clear search' })).click();
    await visible(page.getByTestId('recent-searches')).waitFor();
    await check('search, recent searches');
    await tab(page, 'Favorite').click();
    await settled(page);
    await visible(page.getByTestId(`sentence-${toilet.id}`)).waitFor();
    await check('favourites, one');

    await openMenu(page);
    await check('side menu open');
    await menuRow(page, 'Color and Type').click();
    await drawerSettles(page, 'closed');
    await settled(page);
    await check('colour settings form');
    await backFromForm(page);
    await openForm(page, 'Show/Hide');
    await check('display settings form');
    await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('status').getByText('Save settings successfully.').waitFor();
    await check('display settings form, toast showing');
    await backFromForm(page);
    await openForm(page, 'About');
    await check('About page');
    await backFromForm(page);
    await openForm(page, 'Text to Speech');
    await check('speech page');
    await backFromForm(page);
    await context.setOffline(true);
    await openForm(page, 'Text to Speech');
    await visible(page.getByTestId('page-offline')).waitFor();
    await check('speech page, offline');

    for (const [state, violations] of Object.entries(found)) assert.deepEqual(violations, [], state);
    for (const [state, targets] of Object.entries(small)) assert.deepEqual(targets, [], `small targets: ${state}`);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('finds nothing while play all runs, over the tabs while a clip sounds on, and on a failed clip', async () => {
    // without the service worker, so that the routes below see the clip requests
    const { page, context } = await openApp(browser, BASE_URL, { context: { serviceWorkers: 'block', colorScheme } });
    const found = {};
    await page.getByTestId('category-1').click();
    await settled(page);
    const nowPlaying = visible(page.getByTestId('now-playing'));
    await visible(page.getByRole('button', { name: /^Play all: / })).click();
    await nowPlaying.waitFor();
    found['sentence list, play all running'] = await axeViolations(page);
    assert.deepEqual(await smallTargets(page), [], 'small targets while play all runs');
    await visible(page.getByRole('button', { name: 'Pause play all' })).click();
    await visible(page.getByRole('button', { name: 'Resume play all' })).waitFor();
    found['sentence list, play all paused'] = await axeViolations(page);
    await visible(page.getByRole('button', { name: 'Stop play all' })).click();
    await nowPlaying.waitFor({ state: 'hidden' });

    // left while it sounds: the bar shows over the tabs
    await context.route('**/audio/*.mp3', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await visible(page.getByRole('button', { name: 'Play: Thank you very much (F)' })).click();
    await visible(page.getByRole('button', { name: 'Pause: Thank you very much (F)' })).waitFor();
    await backFromForm(page);
    await nowPlaying.waitFor();
    found['category list, a clip sounding on'] = await axeViolations(page);
    assert.deepEqual(await smallTargets(page), [], 'small targets over the tabs');

    await context.unroute('**/audio/*.mp3');
    await context.route('**/audio/*.mp3', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await page.getByTestId('category-2').click();
    await settled(page);
    await visible(page.getByRole('button', { name: /^Play: / }))
      .first()
      .click();
    await page.getByRole('status').getByText('This clip could not be played.').waitFor();
    found['sentence list, a clip failed'] = await axeViolations(page);

    for (const [state, violations] of Object.entries(found)) assert.deepEqual(violations, [], state);
    await context.close();
  });

  test('finds nothing on the more list, which only its address opens, and on the learning pages it opens', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL, { path: '/more', context: { colorScheme } });
    await visible(page.getByTestId('more-listAlphabet')).waitFor();
    assert.deepEqual(await axeViolations(page), [], 'more list');
    const found = {};
    for (const [row, section] of [
      ['Thai alphabet', 'section-consonants'],
      ['Basic grammar', 'section-polite'],
      ['Essential grammar', 'section-tones'],
    ]) {
      await button(page, row).click();
      await visible(page.getByTestId(section)).waitFor();
      found[row] = await axeViolations(page);
      if (row === 'Thai alphabet') {
        await visible(page.getByRole('radio', { name: 'High' })).click();
        await visible(page.getByRole('button', { name: 'Play: ข ไข่' })).click();
        found['Thai alphabet, high class, a letter playing'] = await axeViolations(page);
        await visible(page.getByRole('button', { name: 'Jump to Tone marks' })).click();
        found['Thai alphabet, tone rules'] = await axeViolations(page);
      }
      found[`${row}: Thai not marked as Thai`] = await unmarkedThai(page);
      await button(page, 'Go back').click();
      await visible(page.getByTestId('more-listAlphabet')).waitFor();
    }
    assert.deepEqual(found, {
      'Thai alphabet': [],
      'Thai alphabet, high class, a letter playing': [],
      'Thai alphabet, tone rules': [],
      'Thai alphabet: Thai not marked as Thai': [],
      'Basic grammar': [],
      'Basic grammar: Thai not marked as Thai': [],
      'Essential grammar': [],
      'Essential grammar: Thai not marked as Thai': [],
    });
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('finds nothing on a toast that offers an action, nor on the practice it starts', async () => {
    const { page, context } = await start(browser, { colorScheme });
    await page.getByTestId('category-8').click();
    await settled(page);
    await visible(page.getByRole('button', { name: /^Practi[cs]e this list: / })).click();
    await page.getByRole('status').getByRole('button').waitFor();
    await toastSettles(page);
    const found = { 'toast with an action': await axeViolations(page) };
    await page.getByRole('status').getByRole('button').click();
    await toastSettles(page);
    const showAnswer = visible(page.getByRole('button', { name: 'Show answer' }));
    const begin = visible(page.getByRole('button', { name: /^Start: review / }));
    // the practice's own start, where the toast's action leaves the sitting to it
    await showAnswer.or(begin).waitFor();
    if (await begin.isVisible()) await begin.click();
    await showAnswer.waitFor();
    found['practice card'] = await axeViolations(page);
    await showAnswer.click();
    await visible(page.getByRole('toolbar', { name: 'How well did you say it?' })).waitFor();
    found['practice answer and its grades'] = await axeViolations(page);
    assert.deepEqual(found, {
      'toast with an action': [],
      'practice card': [],
      'practice answer and its grades': [],
    });
    await context.close();
  });

  test('finds nothing with the notice that the device keeps nothing', async () => {
    const context = await browser.newContext({ ...PHONE, colorScheme });
    await answerOutside(context, BASE_URL);
    await context.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await page.getByTestId('storage-notice').waitFor();
    assert.deepEqual(await axeViolations(page), [], 'storage notice');
    await context.close();
  });

  test('finds nothing on the start failure and its dialog', async () => {
    const { page, context } = await start(browser, { colorScheme });
    await damageStoredImage(page);
    await page.reload();
    await page.getByText('The phrasebook could not be opened.').waitFor();
    assert.deepEqual(await axeViolations(page), [], 'start failure');
    await page.getByRole('button', { name: 'Start afresh' }).click();
    await page.getByRole('alertdialog').waitFor();
    assert.deepEqual(await axeViolations(page), [], 'start afresh dialog');
    await context.close();
  });
});

/** What holds the focus: its role, name (label or text) and whether it lies in the side menu. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { role: 'body' };
    return {
      tag: el.tagName.toLowerCase(),
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label') ?? el.textContent,
      inMenu: el.closest('[data-testid="side-bar"]') !== null,
      inDialog: el.closest('[role="alertdialog"]') !== null,
      x: el.getBoundingClientRect().x,
    };
  });

async function tabStops(page, count) {
  const stops = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

describe('keyboard', () => {
  test('the closed menu takes no Tab stop; each move puts the focus on the new screen title', async () => {
    const { page, context, problems } = await start(browser);
    const first = await focused(page);
    assert.equal(first.tag, 'h1', 'focus starts on the title');
    assert.equal(first.name, 'Tanuvo');

    // from the title: the first start's three answers, one stop per category row, the three tabs, then round to
    // the menu button
    await page.getByTestId('speak-as-question').waitFor();
    const categories = await visible(page.locator('[data-testid^="category-"]')).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label')),
    );
    assert.equal(categories.length, 17);
    const answers = await tabStops(page, 3);
    assert.deepEqual(
      answers.map((s) => s.name),
      ['A woman', 'A man', 'Show both'],
    );
    const stops = await tabStops(page, 17 + 3 + 2);
    assert.deepEqual(
      stops.filter((s) => s.inMenu || s.x < 0),
      [],
      'no Tab stop in the closed side menu or off screen',
    );
    assert.deepEqual(
      stops.slice(0, 20).map((s) => s.name),
      [...categories, 'Home', 'Search', 'Favorite'],
    );
    assert.ok(
      stops.slice(20).some((s) => s.name === 'Open menu'),
      'round to the menu button',
    );

    // Enter on a category row, then back, then a footer tab
    await page.getByTestId('category-2').focus();
    await page.keyboard.press('Enter');
    await settled(page);
    const title = async () => {
      const f = await focused(page);
      return `${f.tag} ${f.name}`;
    };
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal(await title(), 'h1 Tanuvo', 'the sentence list title');
    assert.equal(
      await page.evaluate(() => document.activeElement.closest('[data-testid="header-bar"]') !== null),
      true,
    );
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Help', 'Tab goes on from the title');
    await button(page, 'Go back').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal(await title(), 'h1 Tanuvo', 'back on the category list');
    await tab(page, 'Favorite').focus();
    await page.keyboard.press('Enter');
    await visible(page.getByRole('heading', { name: 'Favorites' })).waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal(await title(), 'h1 Tanuvo', 'the favourites title');
    assert.equal(
      await page.evaluate(() => document.activeElement.getClientRects().length > 0),
      true,
      'on the screen shown',
    );

    // a choice in the menu: the form's title
    await button(page, 'Open menu').focus();
    await page.keyboard.press('Enter');
    await drawerSettles(page, 'open');
    await menuRow(page, 'Show/Hide').focus();
    await page.keyboard.press('Enter');
    await drawerSettles(page, 'closed');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Settings Form');
    assert.equal(await title(), 'h1 Settings Form');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('Shift+Tab from a title reaches the header button; the bar, the card and the search keep the focus', async () => {
    const { page, context, problems } = await start(browser);
    assert.equal((await focused(page)).tag, 'h1');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).name, 'Open menu', 'from the list title back to the menu button');

    await page.getByTestId('category-1').click();
    await settled(page);
    await page.waitForFunction(() => document.activeElement?.textContent === 'Tanuvo');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).name, 'Go back', 'from a pushed title back to its back button');

    // the bar's buttons keep the focus, and Stop hands it to Play all
    await visible(page.getByRole('button', { name: /^Play all: / })).click();
    const bar = visible(page.getByTestId('now-playing'));
    await bar.waitFor();
    const pause = visible(page.getByRole('button', { name: 'Pause play all' }));
    // the page starts with a way to the player, past every row
    await top(page, 'header-bar').getByRole('heading').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).name, 'Skip to player');
    const skip = await page.evaluate(() => document.activeElement.getBoundingClientRect().toJSON());
    assert.ok(skip.x >= 0 && skip.height >= 44, 'drawn while it has the focus');
    await page.keyboard.press('Enter');
    assert.equal((await focused(page)).name, 'Pause play all', 'the player has the focus');
    await page.keyboard.press('Enter');
    await visible(page.getByRole('button', { name: 'Resume play all' })).waitFor();
    assert.equal((await focused(page)).name, 'Resume play all', 'Pause leaves the focus on Resume');
    await page.keyboard.press('Enter');
    await pause.waitFor();
    assert.equal((await focused(page)).name, 'Pause play all', 'and Resume on Pause');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Next phrase of play all');
    await page.keyboard.press('Enter');
    await bar.getByText(/^2 of /).waitFor();
    assert.equal((await focused(page)).name, 'Next phrase of play all', 'Next keeps it');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await bar.waitFor({ state: 'hidden' });
    assert.match((await focused(page)).name, /^Play all: /, 'Stop hands it to Play all');

    // the card: the arrows step, Escape closes
    await visible(page.getByRole('button', { name: /^Show large: / }))
      .first()
      .click();
    const card = visible(page.getByTestId('sentence-card'));
    await card.getByText(/^1 of /).waitFor();
    await page.keyboard.press('ArrowRight');
    await card.getByText(/^2 of /).waitFor();
    await page.keyboard.press('ArrowLeft');
    await card.getByText(/^1 of /).waitFor();
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    await visible(page.getByTestId('sentence-1')).waitFor();

    // Enter in the search field leaves the focus in it
    await backFromForm(page);
    await tab(page, 'Search').click();
    const input = page.getByPlaceholder('Enter keywords');
    await input.fill('toilet');
    await input.press('Enter');
    await page.getByTestId('result-count').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search phrases');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('the open menu holds the focus; Escape closes it and gives the focus back', async () => {
    const { page, context } = await start(browser);
    await button(page, 'Open menu').focus();
    await page.keyboard.press('Enter');
    await drawerSettles(page, 'open');
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="side-bar"]') !== null);
    const stops = await tabStops(page, 14);
    // the backdrop beside the menu closes it
    assert.deepEqual(
      stops.filter((s) => s.role !== 'body' && !s.inMenu && s.name !== 'Close drawer'),
      [],
      'Tab stays in the menu while it is open',
    );
    assert.ok(stops.filter((s) => s.inMenu).length >= 6, 'every row is reached');
    await page.keyboard.press('Escape');
    await drawerSettles(page, 'closed');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open menu');
    // and the menu button opens it again
    await page.keyboard.press('Space');
    await drawerSettles(page, 'open');
    await context.close();
  });

  test('a dialog takes the focus, keeps it, closes on Escape and gives it back', async () => {
    const { page, context } = await start(browser);
    await page.getByTestId('category-1').click();
    await settled(page);
    await button(page, 'Help').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.match(await dialog.evaluate((el) => el.getAttribute('aria-labelledby')), /./);
    const onOpen = await focused(page);
    assert.deepEqual([onOpen.name, onOpen.inDialog], ['OK', true], 'the focus starts on the dialog button');
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      assert.equal((await focused(page)).inDialog, true, `${key} stays in the dialog`);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Help', 'the focus is back on Help');
    // Space on OK closes it too
    await page.keyboard.press('Space');
    await dialog.waitFor();
    await page.keyboard.press('Space');
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  test('Enter and Space work every kind of control', async () => {
    const { page, context } = await start(browser);
    const row = await showToilet(page);
    const press = async (locator, key) => {
      await locator.focus();
      await page.keyboard.press(key);
    };
    // play with Space, pause with Enter; the phrase's own text plays too
    await press(row.getByRole('button', { name: `Play: ${toilet.english}` }), 'Space');
    await row.getByRole('button', { name: `Pause: ${toilet.english}` }).waitFor();
    await press(row.getByRole('button', { name: `Pause: ${toilet.english}` }), 'Enter');
    await row.getByRole('button', { name: `Play: ${toilet.english}` }).waitFor();
    await press(row.getByRole('button', { name: toilet.english, exact: true }), 'Space');
    await row.getByRole('button', { name: `Pause: ${toilet.english}` }).waitFor();
    await press(row.getByRole('button', { name: `Mark as favorite: ${toilet.english}` }), 'Enter');
    await press(row.getByRole('button', { name: `Remove from favorites: ${toilet.english}` }), 'Space');
    await row.getByRole('button', { name: `Mark as favorite: ${toilet.english}` }).waitFor();

    await button(page, 'Go back').focus();
    await page.keyboard.press('Space');
    await settled(page);
    await press(tab(page, 'Search'), 'Space');
    await page.getByPlaceholder('Enter keywords').waitFor();
    await press(tab(page, 'Home'), 'Enter');
    await visible(page.getByTestId('category-1')).waitFor();
    await press(visible(page.getByTestId('category-1')), 'Space');
    await settled(page);
    await press(button(page, 'Go back'), 'Enter');
    await settled(page);

    await openForm(page, 'Show/Hide');
    const words = visible(page.getByRole('switch', { name: 'Display Thai words' }));
    await press(words, 'Space');
    assert.equal(await words.getAttribute('aria-checked'), 'false');
    await press(words, 'Enter');
    assert.equal(await words.getAttribute('aria-checked'), 'true');
    const large = visible(page.getByRole('radio', { name: 'Large', exact: true }));
    await press(large, 'Space');
    assert.equal(await large.getAttribute('aria-checked'), 'true');
    await press(visible(page.getByRole('radio', { name: 'Extra large' })), 'Enter');
    assert.equal(await large.getAttribute('aria-checked'), 'false');
    await press(top(page, 'footer-bar').getByRole('button', { name: 'Save' }), 'Enter');
    await page.getByRole('status').getByText('Save settings successfully.').waitFor();
    await context.close();
  });

  test('every control shows a focus ring of two colours when reached by keyboard', async () => {
    const { page, context } = await start(browser);
    const ringOf = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement);
        return { outline: `${style.outlineStyle} ${style.outlineWidth}`, inner: style.boxShadow.includes('inset') };
      });
    const rings = {};
    const reach = async (name, locator) => {
      // focus the control before it, then Tab onto it, so the browser draws the keyboard ring
      await locator.evaluate((el) => el.setAttribute('data-reach', ''));
      await page.evaluate(() => {
        const all = [...document.querySelectorAll('button, input, select, [tabindex="0"]')].filter(
          (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
        );
        const at = all.findIndex((el) => el.hasAttribute('data-reach'));
        (all[at - 1] ?? document.body).focus();
        document.querySelector('[data-reach]').removeAttribute('data-reach');
      });
      await page.keyboard.press('Tab');
      rings[name] = await ringOf();
    };
    await reach('header button', button(page, 'Open menu'));
    await reach('category row', visible(page.getByTestId('category-2')));
    await reach('footer tab', tab(page, 'Search'));
    await showToilet(page);
    await reach('play button', visible(page.getByRole('button', { name: `Play: ${toilet.english}` })));
    await reach('phrase text', visible(page.getByRole('button', { name: toilet.english, exact: true })));
    await backFromForm(page);
    await openForm(page, 'Show/Hide');
    await reach('switch row', visible(page.getByRole('switch', { name: 'Display Thai words' })));
    await reach('choice', visible(page.getByRole('radio', { name: 'Large', exact: true })));
    await reach('save bar', top(page, 'footer-bar').getByRole('button', { name: 'Save' }));
    await backFromForm(page);
    await tab(page, 'Search').click();
    await reach('search input', page.getByPlaceholder('Enter keywords'));
    for (const [name, ring] of Object.entries(rings)) {
      assert.deepEqual(ring, { outline: 'solid 2px', inner: true }, name);
    }
    await context.close();
  });
});

describe('screen readers', () => {
  test('play, pause and the heart name their phrase; Thai is marked as Thai', async () => {
    const { page, context, problems } = await start(browser);
    const row = await showToilet(page);
    const names = () =>
      row
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent));
    assert.deepEqual(await names(), [
      'Mark as favorite: Where is the toilet? (F)',
      'Where is the toilet? (F)',
      'Play: Where is the toilet? (F)',
      'Show large: Where is the toilet? (F)',
    ]);
    await row.getByRole('button', { name: 'Play: Where is the toilet? (F)' }).click();
    await row.getByRole('button', { name: 'Mark as favorite: Where is the toilet? (F)' }).click();
    assert.deepEqual(await names(), [
      'Remove from favorites: Where is the toilet? (F)',
      'Where is the toilet? (F)',
      'Pause: Where is the toilet? (F)',
      'Show large: Where is the toilet? (F)',
    ]);
    // every line of Thai script on the screen is marked as Thai, and nothing else is
    const langs = await page.evaluate(() =>
      [...document.querySelectorAll('#root *')]
        .filter(
          (el) =>
            el.getClientRects().length > 0 &&
            [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()) &&
            !el.closest('[data-testid^="icon-"]'),
        )
        .map((el) => [/[\u0E00-\u0E7F]/.test(el.textContent), el.closest('[lang]')?.getAttribute('lang') ?? 'en']),
    );
    assert.ok(langs.some(([thai]) => thai));
    assert.deepEqual(
      langs.filter(([thai, lang]) => thai !== (lang === 'th')),
      [],
    );
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('each screen has one outline: its title, then its sections', async () => {
    const { page, context } = await start(browser);
    const outline = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="heading"], h1, h2, h3')]
          .filter((h) => h.getClientRects().length > 0 && !h.closest('[inert], [aria-hidden="true"]'))
          .map((h) => `${h.getAttribute('aria-level') ?? h.tagName.slice(1)} ${h.textContent}`),
      );
    const seen = {};
    await page.getByTestId('speak-as-question').waitFor();
    seen.categories = await outline();
    await page.getByTestId('category-1').click();
    await settled(page);
    seen.sentences = await outline();
    await backFromForm(page);
    await openMenu(page);
    seen.menu = await outline();
    await menuRow(page, 'About').click();
    await drawerSettles(page, 'closed');
    await settled(page);
    seen.about = await outline();
    await tab(page, 'Favorite').click();
    await settled(page);
    seen.favourites = await outline();
    assert.deepEqual(seen, {
      categories: ['1 Tanuvo', '2 Do you speak as a woman or a man?'],
      sentences: ['1 Tanuvo', '2 Essentials'],
      menu: ['1 Menu', '2 Learn', '2 Settings', '2 Others', '2 Your phrasebook'],
      about: ['1 Tanuvo', '2 About Us'],
      favourites: ['1 Tanuvo', '2 Favorites'],
    });
    await context.close();
  });

  test('the saved toast is a status message, read again for a second save; it takes no focus', async () => {
    const { page, context } = await start(browser);
    // before any save the status region is there, empty, so that a later message is read out
    const status = page.getByRole('status');
    assert.equal(await status.textContent(), '');
    await openForm(page, 'Show/Hide');
    const save = top(page, 'footer-bar').getByRole('button', { name: 'Save' });
    await save.click();
    const message = status.getByText('Save settings successfully.');
    await message.waitFor();
    assert.equal(await status.getAttribute('aria-live'), 'polite');
    // the same message again is a new node in the region, which screen readers read out
    const first = await message.elementHandle();
    await save.click();
    await page.waitForFunction((node) => !node.isConnected, first);
    await message.waitFor();
    assert.equal(
      await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="toast"]')].some(
          (el) => el.tabIndex >= 0 && !el.closest('[aria-hidden="true"]'),
        ),
      ),
      false,
    );
    await context.close();
  });

  test('the display switches: 44 by 44 at least, the whole row toggles, state told, checkmark hidden', async () => {
    const { page, context } = await start(browser);
    await openForm(page, 'Show/Hide');
    for (const name of ['Display Thai words', 'Display Thai spelling']) {
      const row = visible(page.getByRole('switch', { name }));
      const box = await row.boundingBox();
      assert.ok(box.width >= 44 && box.height >= 44, `${name}: ${box.width}×${box.height}`);
      assert.equal(await row.getAttribute('aria-checked'), 'true');
      // a press on the label, not on the drawn switch
      await row.getByText(name, { exact: true }).click();
      assert.equal(await row.getAttribute('aria-checked'), 'false');
      await row.getByTestId('switch-track').click();
      assert.equal(await row.getAttribute('aria-checked'), 'true');
      assert.equal(await row.getByTestId('icon-ios-checkmark').getAttribute('aria-hidden'), 'true');
      assert.equal(await row.getByTestId('icon-ios-checkmark').isVisible(), true, 'still drawn');
    }
    await context.close();
  });
});

describe('contrast', () => {
  test('the colour form takes a colour from the keyboard, warns of text and icons hard to see, and still saves', async () => {
    const { page, context, problems } = await start(browser);
    await openForm(page, 'Color and Type');
    const warnings = top(page, 'contrast-warnings');
    assert.equal(await warnings.textContent(), '', 'the defaults pass');
    // a code that is no colour says so once the field is left, and changes nothing
    const code = top(page, 'color-code');
    await code.fill('#12');
    await page.keyboard.press('Tab');
    await top(page, 'color-code-error').waitFor();
    assert.equal(await top(page, 'color-line').textContent(), 'Background Color: #3F51B5');
    // white as the background, typed: white text and icons on white
    await code.fill('#FFFFFF');
    await page.keyboard.press('Tab');
    assert.equal(await top(page, 'color-line').textContent(), 'Background Color: #ffffff');
    assert.equal(await top(page, 'color-code-error').count(), 0);
    assert.equal(
      await top(page, 'header-bar').evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(255, 255, 255)',
    );
    assert.deepEqual(await warnings.getByText(/Low contrast/).allTextContents(), [
      'Low contrast: Text Color on Background Color is 1.0:1; text needs at least 4.5:1.',
      'Low contrast: Icon Color on Background Color is 1.0:1; icons need at least 3:1.',
    ]);
    assert.equal(await warnings.getAttribute('aria-live'), 'polite');
    await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('status').getByText('Save color setting successfully.').waitFor();
    // a fresh start on the home screen draws the stored colours
    await page.goto(BASE_URL);
    await page.getByTestId('category-1').waitFor();
    assert.equal(
      await top(page, 'header-bar').evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(255, 255, 255)',
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('Thai text size', () => {
  test('normal, large and extra large are saved and drawn by the phrase rows', async () => {
    const { page, context, problems } = await start(browser);
    const thai = phrases.find((p) => p.id === 1).thai;
    for (const [size, least] of [
      ['Large', 22],
      ['Extra large', 28],
      ['Normal', 17],
    ]) {
      await openForm(page, 'Show/Hide');
      await visible(page.getByRole('radio', { name: size, exact: true })).click();
      await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
      await page.getByRole('status').getByText('Save settings successfully.').waitFor();
      // saved: a fresh start draws it
      await page.goto(BASE_URL);
      await page.getByTestId('category-1').click();
      const line = visible(page.getByTestId('sentence-1').getByText(thai, { exact: true }));
      const px = await line.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      assert.ok(px >= least, `${size}: ${px}px`);
      await backFromForm(page);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });
});

/** Waits until the toast has slid into place. */
async function stillToast(page) {
  let last = '';
  for (let i = 0; i < 40; i += 1) {
    const box = JSON.stringify(await page.getByRole('status').boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(80);
  }
}

/** Doubles the size and line height of every text on the page, as a system font scale of 200 % does. */
const doubleText = (page) =>
  page.evaluate(() => {
    const texts = [...document.querySelectorAll('#root *')].filter(
      (el) => !el.closest('[data-testid^="icon-"]') && [...el.childNodes].some((n) => n.nodeType === 3),
    );
    const sizes = texts.map((el) => {
      const style = getComputedStyle(el);
      return [Number.parseFloat(style.fontSize), Number.parseFloat(style.lineHeight)];
    });
    texts.forEach((el, i) => {
      const [size, line] = sizes[i];
      el.style.setProperty('font-size', `${size * 2}px`, 'important');
      if (!Number.isNaN(line)) el.style.setProperty('line-height', `${line * 2}px`, 'important');
    });
  });

/** Texts on screen that are cut off: clipped by a box around them, ellipsised, or past the window's edge. */
const cutTexts = (page, within = '#root') =>
  page.evaluate((selector) => {
    const cut = [];
    for (const el of document.querySelectorAll(`${selector} *`)) {
      if (el.closest('[data-testid^="icon-"], [inert]')) continue;
      // text for screen readers only, in a box of one pixel
      let spoken = false;
      for (let up = el; up && !spoken; up = up.parentElement) spoken = up.getBoundingClientRect().width <= 1;
      if (spoken) continue;
      if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const overflows = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      let clipped = box.right > window.innerWidth + 1 || box.left < -1;
      for (let up = el.parentElement; up && !clipped; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
        clipped =
          box.left < outer.left - 1 || box.right > outer.right + 1 || (!scrolls && box.bottom > outer.bottom + 1);
        // what a scrolling area holds can be scrolled to
        if (scrolls) break;
      }
      if (overflows || clipped) cut.push(el.textContent.slice(0, 40));
    }
    return cut;
  }, within);

describe('text at twice its size', () => {
  test('the longest phrase at 360 px wide, with extra large Thai, and the bars are whole', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL, {
      context: { viewport: { width: 360, height: 780 } },
    });
    await page.getByTestId('category-1').waitFor();
    const longest = phrases.reduce((a, b) =>
      b.english.length + b.thai.length > a.english.length + a.thai.length ? b : a,
    );
    await openForm(page, 'Show/Hide');
    await visible(page.getByRole('radio', { name: 'Extra large' })).click();
    await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('status').getByText('Save settings successfully.').waitFor();
    await stillToast(page);
    await doubleText(page);
    assert.deepEqual(await cutTexts(page), [], 'the display settings form, with its toast');
    await page.goto(BASE_URL);

    await page.getByTestId(`category-${longest.categoryId}`).waitFor();
    await doubleText(page);
    assert.deepEqual(await cutTexts(page), [], 'the category list');
    await page.getByTestId(`category-${longest.categoryId}`).click();
    await settled(page);
    const row = visible(page.getByTestId(`sentence-${longest.id}`));
    await row.scrollIntoViewIfNeeded();
    await doubleText(page);
    await row.scrollIntoViewIfNeeded();
    assert.deepEqual(await cutTexts(page, `[data-testid="sentence-${longest.id}"]`), [], longest.english);
    for (const text of [longest.english, longest.thai, longest.spelling]) {
      const box = await row.getByText(text, { exact: true }).boundingBox();
      assert.ok(box.x >= 0 && box.x + box.width <= 360, `${text} lies within the window`);
    }
    assert.deepEqual(await cutTexts(page, '[data-testid="header-bar"]'), [], 'the header');
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('reduced motion', () => {
  /** The drawer's left edge in each frame for a while after the menu button is pressed. */
  const slide = async (reducedMotion) => {
    const app = await openApp(browser, BASE_URL, { context: { reducedMotion } });
    await app.page.getByTestId('category-1').waitFor();
    await button(app.page, 'Open menu').click();
    const frames = await app.page.evaluate(
      () =>
        new Promise((resolve) => {
          const xs = [];
          const step = () => {
            xs.push(Math.round(document.querySelector('[data-testid="side-bar"]').getBoundingClientRect().x));
            if (xs.length < 20) requestAnimationFrame(step);
            else resolve(xs);
          };
          step();
        }),
    );
    await app.context.close();
    return frames;
  };

  test('the drawer slides in, but appears at once when the system asks for less motion', async () => {
    const moving = await slide('no-preference');
    assert.ok(
      moving.some((x) => x > -300 && x < 0),
      `slides through the frames: ${moving}`,
    );
    const still = await slide('reduce');
    assert.deepEqual(
      still.filter((x) => x !== 0 && x !== -300),
      [],
      `no frame between closed and open: ${still}`,
    );
    assert.equal(still.at(-1), 0);
  });
});

inSchemes("the page's copy before the app", (colorScheme) => {
  const rows = phrases.filter((p) => p.categoryId === 12);

  /** A first visit whose app script is held back until `release` is called; the clips played go to playingClip. */
  async function heldVisit(path) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', colorScheme });
    await answerOutside(context, BASE_URL);
    await context.addInitScript(notePlayingClip);
    const page = await context.newPage();
    const { release } = await holdAppScript(page);
    await page.goto(BASE_URL + path, { waitUntil: 'commit' });
    await page.locator('#prerender').waitFor();
    return { context, page, release };
  }
  /** What has the focus: its name (or text), and the test id of the row or control it belongs to. */
  const focused = (page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      const owner = el.closest('[data-testid], [data-prerender-testid]');
      return {
        name: el.getAttribute('aria-label') ?? el.textContent,
        in: el.closest('#root') ? 'app' : el.closest('#prerender') ? 'copy' : el.tagName.toLowerCase(),
        owner: owner?.getAttribute('data-testid') ?? owner?.getAttribute('data-prerender-testid'),
      };
    });

  test('its category links and Play buttons work by role and name from the keyboard, and the focus goes to the app', async () => {
    const { context, page, release } = await heldVisit('/');
    // only the copy is there for a screen reader: the app's drawing is inert beneath it
    assert.equal(await page.locator('#root').getAttribute('inert'), '');
    assert.deepEqual(await axeViolations(page), [], 'the list');
    const link = page.getByRole('link', { name: 'Family and relationships', exact: true });
    assert.equal(await page.getByRole('link').count(), 17);
    // nothing of the copy that waits for the app is a Tab stop: the first ones are the first start's answers, which
    // the copy keeps for the app itself, then the first category
    for (const name of ['A woman', 'A man', 'Show both', 'Essentials']) {
      await page.keyboard.press('Tab');
      const owner = name === 'Essentials' ? 'category-1' : 'speak-as-question';
      assert.deepEqual(await focused(page), { name, in: 'copy', owner });
    }
    await link.focus();
    await page.keyboard.press('Enter');
    // the category's copy in place, at its address and title, with the focus on its heading
    const heading = page.getByRole('heading', { name: 'Family and relationships', level: 2 });
    await heading.waitFor();
    assert.equal(new URL(page.url()).pathname, '/category/12');
    assert.equal(await page.title(), 'Family and relationships · Tanuvo');
    assert.deepEqual(await focused(page), { name: 'Family and relationships', in: 'copy', owner: undefined });
    assert.deepEqual(await axeViolations(page), [], 'the category');
    // from the heading, Tab reaches the first row's Play: the toolbar and the heart wait for the app
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), {
      name: `Play: ${rows[0].english}`,
      in: 'copy',
      owner: `sentence-${rows[0].id}`,
    });
    assert.equal(await page.getByRole('button', { name: /^Play: / }).count(), rows.length);
    const play = page.getByRole('button', { name: `Play: ${rows[1].english}`, exact: true });
    await play.press('Enter');
    assert.equal(await (await page.waitForFunction(() => window.playingClip)).jsonValue(), `/audio/${rows[1].mp3}`);

    release();
    await page.locator('#prerender').waitFor({ state: 'detached' });
    assert.deepEqual(await focused(page), {
      name: `Play: ${rows[1].english}`,
      in: 'app',
      owner: `sentence-${rows[1].id}`,
    });
    assert.equal(await page.locator('#root').getAttribute('inert'), null);
    await context.close();
  });

  // The focus on the copy when the app takes over goes to the app's same control, even one the app's list draws
  // only after its first rows.
  const HANDOVERS = [
    ['/', 'a category', (page) => page.getByRole('link', { name: 'Taxi', exact: true }), 'Taxi', 'category-8'],
    [
      '/category/12',
      'the last row',
      (page) => page.getByRole('button', { name: `Play: ${rows.at(-1).english}`, exact: true }),
      `Play: ${rows.at(-1).english}`,
      `sentence-${rows.at(-1).id}`,
    ],
  ];
  for (const [path, what, control, name, owner] of HANDOVERS) {
    test(`the focus on ${what} of the copy at ${path} goes to the app's same control`, async () => {
      const { context, page, release } = await heldVisit(path);
      await control(page).focus();
      assert.deepEqual(await focused(page), { name, in: 'copy', owner });
      release();
      await page.locator('#prerender').waitFor({ state: 'detached' });
      assert.deepEqual(await focused(page), { name, in: 'app', owner });
      assert.deepEqual(await axeViolations(page), []);
      await context.close();
    });
  }
});
