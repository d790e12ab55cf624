/*
 * Checks that phrases played from a category list and from a search gather on the Favorites tab,
 * newest first. A single test walks through one page, and the order of its plays builds the list
 * of ids asserted further on, so moving a play changes what is expected later. Each play goes
 * through play(), which returns only when the row offers Pause, so one clip has started before the
 * next press.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser } from './browser.mjs';
import { start, top } from './steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const tab = (page, name) => page.getByRole('tab', { name });
const goBack = (page) => top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
const recent = (page) => page.getByTestId('recently-played').filter({ visible: true });

/** The ids of the recently played rows, top to bottom. */
const recentIds = (page) =>
  recent(page)
    .locator('[data-testid^="recent-"]')
    .evaluateAll((rows) => rows.map((row) => Number(row.dataset.testid.slice('recent-'.length))));

/** Presses a row's English and waits until its clip sounds. */
async function play(row, english) {
  await row.getByRole('button', { name: english, exact: true }).click();
  await row.getByRole('button', { name: 'Pause' }).waitFor();
}

describe('recently played', () => {
  test('the phrases played from a list and a search show newest first on Favorites, over a reload, until cleared', async () => {
    const { page, context, problems } = await start(browser);
    // nothing played yet: no section
    await tab(page, 'Favorite').click();
    await page.getByText('Favorites', { exact: true }).waitFor();
    // The Favorites heading awaited above shows that the tab is drawn, so a count of zero means
    // there is no section rather than a page still loading.
    assert.equal(await recent(page).count(), 0);

    await tab(page, 'Home').click();
    await page.getByTestId('category-8').click();
    await play(page.getByTestId('sentence-271'), 'Please take me to this address (F)');
    await play(page.getByTestId('sentence-273'), 'To the airport, please (F)');
    await goBack(page);
    await tab(page, 'Search').click();
    await page.getByPlaceholder('Enter keywords').fill('thank you very much');
    await play(page.getByTestId('sentence-6').filter({ visible: true }), 'Thank you very much (F)');
    // played again: it moves to the front rather than showing twice
    await tab(page, 'Home').click();
    await page.getByTestId('category-8').click();
    await play(page.getByTestId('sentence-271').filter({ visible: true }), 'Please take me to this address (F)');
    await goBack(page);

    await tab(page, 'Favorite').click();
    await recent(page).getByRole('heading', { name: 'Recently played' }).waitFor();
    // The plays so far were 271, 273, 6 and 271 again. The second 271 replaces the first, which
    // leaves 271, 6, 273.
    assert.deepEqual(await recentIds(page), [271, 6, 273]);
    // its rows play like every other row
    await play(recent(page).getByTestId('recent-273'), 'To the airport, please (F)');

    await page.reload();
    await recent(page).getByTestId('recent-273').waitFor();
    // Playing 273 from the section itself counted as a play too, so it moved from last to first
    // and stayed there over the reload.
    assert.deepEqual(await recentIds(page), [273, 271, 6]);

    await recent(page).getByRole('button', { name: 'Clear recently played' }).click();
    await recent(page).waitFor({ state: 'detached' });
    await page.reload();
    await page.getByText('Favorites', { exact: true }).waitFor();
    // Counted without the visibility filter of recent(), so a section that is merely hidden fails
    // as well.
    assert.equal(await page.getByTestId('recently-played').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
