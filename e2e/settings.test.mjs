import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';
import {
  BASE_URL,
  backgroundOf,
  chooseRow,
  colorOf,
  drag,
  drawerSettles,
  eventsSince,
  rgb,
  sentEvents,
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

async function openColorForm(page) {
  await chooseRow(page, 'Color and Type');
  await drawerSettles(page, 'closed');
  await top(page, 'color-picker').waitFor();
  await settled(page);
}

/** Answers the question a form with unsaved changes asks on leaving. */
async function answerDiscard(page, choice) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Discard changes?', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

const line = (page) => top(page, 'color-line').textContent();
const hexIn = (text) => /#[0-9a-f]{6}$/i.exec(text)?.[0];
const headerBg = (page) => backgroundOf(top(page, 'header-bar'));
const footerBg = (page) => backgroundOf(top(page, 'footer-bar'));
const titleColor = (page) => colorOf(top(page, 'header-bar').getByRole('heading'));

async function save(page, toast) {
  await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
  const shown = page.getByText(toast, { exact: true });
  await shown.waitFor();
  return shown;
}

describe('colour settings form', () => {
  test('a pick shows at once in both bars while dragging; Save stores it across a reload, with the toast', async () => {
    const { page, context, problems, outside } = await start(browser);
    await openColorForm(page);
    assert.equal(await line(page), 'Background Color: #3F51B5');
    assert.equal(await top(page, 'color-select').inputValue(), 'backgroundColor');

    const panel = top(page, 'color-panel');
    const midway = await drag(page, panel, [0.9, 0.1], [0.6, 0.35], async () => ({
      line: await line(page),
      header: await headerBg(page),
    }));
    const during = hexIn(midway.line);
    assert.ok(during && during.toLowerCase() !== '#3f51b5', `a colour while dragging: ${midway.line}`);
    assert.equal(midway.header, rgb(during), 'the header follows while dragging');
    const picked = hexIn(await line(page));
    assert.notEqual(picked, during, 'the release reports the last position');
    assert.equal(await headerBg(page), rgb(picked));
    assert.equal(await footerBg(page), rgb(picked), 'the Save bar too');

    const from = sentEvents(outside).length;
    const toast = await save(page, 'Save color setting successfully.');
    const box = await toast.boundingBox();
    assert.ok(box.y > 844 / 2, 'the toast shows at the bottom');
    // shown for two seconds, then it slides away
    await page.waitForTimeout(1500);
    assert.ok(await toast.isVisible());
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('div')].some(
          (d) => d.textContent === text && d.getBoundingClientRect().top >= window.innerHeight,
        ),
      'Save color setting successfully.',
      { timeout: 3000 },
    );
    // Save again on the same visit: the form still counts as new until it is fetched again
    await save(page, 'Save color setting successfully.');
    assert.deepEqual(await eventsSince(outside, from, 2), [
      'ColorSettingForm/add-color-setting',
      'ColorSettingForm/add-color-setting',
    ]);

    // a reload shows the form again, with the stored colours
    await page.reload();
    await top(page, 'color-picker').waitFor();
    await settled(page);
    assert.equal(await headerBg(page), rgb(picked), 'stored across a reload');
    assert.equal(await line(page), `Background Color: ${picked}`);
    const next = sentEvents(outside).length;
    await save(page, 'Save color setting successfully.');
    assert.deepEqual(await eventsSince(outside, next, 1), ['ColorSettingForm/edit-color-setting']);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('the drop-down chooses the colour that the picker edits, and a pick changes only that colour', async () => {
    const { page, context, problems } = await start(browser);
    await openColorForm(page);
    const select = top(page, 'color-select');
    assert.deepEqual(await select.locator('option').allTextContents(), [
      'Background Color',
      'Text Color',
      'Icon Color',
    ]);
    const menuIcon = top(page, 'header-bar').getByTestId('icon-ios-arrow-back-outline');

    for (const { value, label, follows } of [
      { value: 'textColor', label: 'Text Color', follows: () => titleColor(page) },
      { value: 'iconColor', label: 'Icon Color', follows: () => colorOf(menuIcon) },
    ]) {
      await select.selectOption(value);
      assert.equal(await line(page), `${label}: #ffffff`);
      const background = await headerBg(page);
      await drag(page, top(page, 'color-hue'), [0.1, 0.5], [0.3, 0.5]);
      await drag(page, top(page, 'color-panel'), [0.9, 0.1], [0.8, 0.2]);
      const picked = hexIn(await line(page));
      assert.ok(picked && picked.toLowerCase() !== '#ffffff', `${label} picked: ${picked}`);
      assert.equal(await follows(), rgb(picked), `${label} follows the pick`);
      assert.equal(await headerBg(page), background, `${label}: the background stays`);
    }
    await select.selectOption('backgroundColor');
    assert.equal(await line(page), 'Background Color: #3F51B5');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('Reset puts the defaults into the bars without storing them; back brings the stored colours, Save stores the defaults', async () => {
    const { page, context, problems } = await start(browser);
    await openColorForm(page);
    await drag(page, top(page, 'color-panel'), [0.9, 0.1], [0.3, 0.4]);
    const stored = hexIn(await line(page));
    await save(page, 'Save color setting successfully.');

    await top(page, 'header-bar').getByRole('button', { name: 'Reset' }).click();
    assert.equal(await line(page), 'Background Color: #3F51B5');
    assert.deepEqual([await headerBg(page), await footerBg(page)], [rgb('#3F51B5'), rgb('#3F51B5')]);
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await answerDiscard(page, 'Discard');
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    assert.equal(await headerBg(page), rgb(stored), 'back brings the stored colours');
    await page.reload();
    await page.getByTestId('category-1').waitFor();
    assert.equal(await headerBg(page), rgb(stored), 'Reset stored nothing');

    await openColorForm(page);
    await top(page, 'header-bar').getByRole('button', { name: 'Reset' }).click();
    await save(page, 'Save color setting successfully.');
    await page.reload();
    await top(page, 'color-picker').waitFor();
    assert.equal(await headerBg(page), rgb('#3F51B5'), 'Reset then Save stores the defaults');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("the browser's back leaves the form like the app's back, and brings back the stored colours", async () => {
    const { page, context, problems } = await start(browser);
    const address = page.url();
    await openColorForm(page);
    await drag(page, top(page, 'color-panel'), [0.9, 0.1], [0.3, 0.4]);
    const picked = await headerBg(page);
    assert.notEqual(picked, rgb('#3F51B5'));

    // the browser's back asks too; keeping on editing keeps the form, its colours and its address
    await page.goBack();
    await answerDiscard(page, 'Keep editing');
    assert.equal(await headerBg(page), picked);
    await page.waitForURL((url) => url.pathname === '/settings/colors');
    await top(page, 'color-picker').waitFor();

    await page.goBack();
    await answerDiscard(page, 'Discard');
    await top(page, 'header-bar').getByRole('button', { name: 'Open menu' }).waitFor();
    assert.equal(await top(page, 'header-bar').getByRole('heading').textContent(), 'Tanuvo');
    assert.equal(await headerBg(page), rgb('#3F51B5'), 'the stored colours are back');
    assert.equal(page.url(), address, 'the address stays the page');

    // a screen left by the app's own back takes its entry with it
    await page.getByTestId('category-1').click();
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await page.getByTestId('category-2').click();
    await top(page, 'header-bar').getByRole('button', { name: 'Help' }).waitFor();
    await page.goBack();
    await top(page, 'header-bar').getByRole('button', { name: 'Open menu' }).waitFor();
    assert.equal(page.url(), address, 'still in the app');
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('display settings form', () => {
  const first = phrases.find((p) => p.categoryId === 1);
  const linesOf = async (page) => {
    const row = top(page, `sentence-${first.id}`);
    await row.waitFor();
    return {
      thai: await row.getByText(first.thai, { exact: true }).count(),
      spelling: await row.getByText(first.spelling, { exact: true }).count(),
    };
  };
  const openForm = async (page) => {
    await chooseRow(page, 'Show/Hide');
    await drawerSettles(page, 'closed');
    await top(page, 'header-bar').getByRole('heading', { name: 'Settings Form' }).waitFor();
  };
  const switchOf = (page, name) => page.getByRole('switch', { name }).last();
  const openCategory = async (page) => {
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await page.getByTestId('category-1').click();
  };

  test('switches saved off hide their lines on every list built afterwards, also after a reload', async () => {
    const { page, context, problems, outside } = await start(browser);
    await openForm(page);
    assert.deepEqual(
      [
        await switchOf(page, 'Display Thai words').isChecked(),
        await switchOf(page, 'Display Thai spelling').isChecked(),
      ],
      [true, true],
    );
    await switchOf(page, 'Display Thai words').click();
    assert.equal(await switchOf(page, 'Display Thai words').isChecked(), false);
    const from = sentEvents(outside).length;
    await save(page, 'Save settings successfully.');
    assert.deepEqual(await eventsSince(outside, from, 1), ['SettingForm/add-settings']);
    await openCategory(page);
    assert.deepEqual(await linesOf(page), { thai: 0, spelling: 1 });

    // the reload shows the same list, built with the stored flags
    await page.reload();
    assert.deepEqual(await linesOf(page), { thai: 0, spelling: 1 }, 'stored');
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await openForm(page);
    assert.equal(await switchOf(page, 'Display Thai words').isChecked(), false);
    const next = sentEvents(outside).length;
    await save(page, 'Save settings successfully.');
    assert.deepEqual(await eventsSince(outside, next, 1), ['SettingForm/edit-settings']);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('every choice group answers the arrow keys as a radio group does, the focus going with the choice', async () => {
    const { page, context, problems } = await start(browser);
    const checked = (group) =>
      group.evaluate((el) => el.querySelector('[role="radio"][aria-checked="true"]')?.getAttribute('aria-label'));
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const press = async (group, key, want) => {
      await page.keyboard.press(key);
      await page.waitForFunction(
        ([label, name]) =>
          document.activeElement?.getAttribute('aria-label') === name &&
          document.querySelector(`[role="radiogroup"][aria-label="${label}"] [aria-checked="true"]`) ===
            document.activeElement,
        [await group.getAttribute('aria-label'), want],
      );
      assert.equal(await checked(group), want, key);
    };

    await openForm(page);
    const speakAs = page.getByRole('radiogroup', { name: 'I speak as' }).last();
    await speakAs.getByRole('radio', { name: 'show both' }).focus();
    await press(speakAs, 'ArrowRight', 'a woman');
    await press(speakAs, 'ArrowDown', 'a man');
    await press(speakAs, 'ArrowLeft', 'a woman');
    await press(speakAs, 'ArrowUp', 'show both');
    const size = page.getByRole('radiogroup', { name: 'Thai text size' }).last();
    await size.getByRole('radio', { name: 'Normal' }).focus();
    await press(size, 'ArrowLeft', 'Extra large');
    await press(size, 'ArrowRight', 'Normal');

    await openCategory(page);
    const speed = page.getByRole('radiogroup', { name: 'Clip speed' }).filter({ visible: true });
    await speed.getByRole('radio', { name: 'Clip speed 1×' }).focus();
    await press(speed, 'ArrowRight', 'Clip speed 0.75×');
    await press(speed, 'ArrowDown', 'Clip speed 0.5×');
    await press(speed, 'ArrowRight', 'Clip speed 1×');
    await press(speed, 'ArrowUp', 'Clip speed 0.5×');

    const repeats = page.getByRole('button', { name: /play all says each phrase/ }).filter({ visible: true });
    await repeats.focus();
    for (const [key, shown] of [
      ['ArrowRight', '2×'],
      ['ArrowUp', '1×'],
      ['ArrowLeft', '3×'],
      ['ArrowDown', '1×'],
    ]) {
      await page.keyboard.press(key);
      await repeats.filter({ hasText: shown }).waitFor();
      assert.match(
        await focused(),
        new RegExp(`^${shown.replace('×', '×,')}`),
        `the focus stays on the repeat choice after ${key}`,
      );
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('leaving with changes not saved asks first; Discard gives way to the stored flags on the next list', async () => {
    const { page, context, problems } = await start(browser);
    await openForm(page);
    const spelling = switchOf(page, 'Display Thai spelling');
    await spelling.click();
    await spelling.click();
    assert.equal(await spelling.isChecked(), true, 'switched twice: as before');
    await spelling.click();
    await switchOf(page, 'Display Thai words').click();
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await answerDiscard(page, 'Keep editing');
    assert.equal(await spelling.isChecked(), false, 'the edits stay');
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await answerDiscard(page, 'Discard');
    await page.getByTestId('category-1').click();
    assert.deepEqual(await linesOf(page), { thai: 1, spelling: 1 });

    // changed back to what is stored, or saved: leaving asks nothing
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await openForm(page);
    await spelling.click();
    await spelling.click();
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await page.getByTestId('category-1').waitFor();
    await openForm(page);
    await page.getByRole('radio', { name: 'a man' }).last().click();
    await save(page, 'Save settings successfully.');
    await page.goBack();
    await page.getByTestId('category-1').waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  // every hit sent so far, as "screenview name" or "event category/action"
  const allHits = (outside) =>
    outside
      .filter((request) => request.url.includes('google-analytics.com'))
      .flatMap((request) => request.body.split('\n'))
      .map((line) => new URLSearchParams(line))
      .map((hit) =>
        hit.get('t') === 'event' ? `event ${hit.get('ec')}/${hit.get('ea')}` : `${hit.get('t')} ${hit.get('cd')}`,
      );
  // hits leave in the background: look again each time the page sends one, up to 5 s
  async function hitArrives(page, outside, hit) {
    const end = Date.now() + 5000;
    while (!allHits(outside).includes(hit)) {
      assert.ok(Date.now() < end, `no ${hit} in ${allHits(outside).join()}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  const sharing = (page) => switchOf(page, 'Share anonymous usage statistics');

  test('usage statistics switched off and saved send nothing, the waiting ones too, until switched on again', async () => {
    const { page, context, problems, outside } = await start(browser);
    await openForm(page);
    for (const hit of ['screenview listCategories', 'event SideBar/show-setting-form', 'screenview showSettingForm']) {
      await hitArrives(page, outside, hit);
    }
    const from = allHits(outside).length;
    assert.equal(await sharing(page).isChecked(), true, 'on from the start');
    await sharing(page).click();
    await save(page, 'Save settings successfully.');
    await openCategory(page);
    await linesOf(page);
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await openForm(page);
    assert.equal(await sharing(page).isChecked(), false, 'stored off');
    await sharing(page).click();
    await save(page, 'Save settings successfully.');
    await hitArrives(page, outside, 'event SettingForm/edit-settings');
    // neither the save that turned it off, nor the screens and menu choices since, nor anything left waiting
    assert.deepEqual(allHits(outside).slice(from), ['event SettingForm/edit-settings']);

    // the About page says what is reported and where it is switched off
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
    await chooseRow(page, 'About');
    const about = await top(page, 'page-card').textContent();
    assert.match(about, /reports which screens are opened .* never the text of a phrase, under a random id/);
    assert.match(about, /"Share anonymous usage statistics" is switched off in Show\/Hide/);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('where the browser sends Global Privacy Control or Do Not Track, sharing starts off and sends nothing', async () => {
    for (const signal of ['globalPrivacyControl', 'doNotTrack']) {
      const { page, context, problems, outside } = await openApp(browser, BASE_URL, {
        init: [
          (name) =>
            Object.defineProperty(Navigator.prototype, name, { get: () => (name === 'doNotTrack' ? '1' : true) }),
          signal,
        ],
      });
      await page.getByTestId('category-1').click();
      await linesOf(page);
      await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
      await openForm(page);
      assert.equal(await sharing(page).isChecked(), false, signal);
      await sharing(page).click();
      await save(page, 'Save settings successfully.');
      await hitArrives(page, outside, 'event SettingForm/add-settings');
      assert.deepEqual(allHits(outside), ['event SettingForm/add-settings'], signal);
      assert.deepEqual(problems, []);
      await context.close();
    }
  });
});
