import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser } from './browser.mjs';
import {
  DRAWER_WIDTH,
  chooseRow,
  drawerSettles,
  eventsSince,
  openMenu,
  sentEvents,
  settled,
  start,
  top,
} from './steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

describe('side menu', () => {
  test('opens from the menu button, pushes the screen aside, closes by its backdrop and opens again', async () => {
    const { page, context, problems } = await start(browser);
    const screenX = () => top(page, 'header-bar').evaluate((el) => el.getBoundingClientRect().x);

    await openMenu(page);
    assert.equal(Math.round(await screenX()), DRAWER_WIDTH, 'the screen moves aside by the width of the drawer');
    const menu = page.getByTestId('side-bar');
    assert.deepEqual(await menu.getByRole('heading').allTextContents(), [
      'Menu',
      'Learn',
      'Settings',
      'Others',
      'Your phrasebook',
    ]);
    assert.deepEqual(
      await menu
        .getByRole('button')
        .evaluateAll((rows) =>
          rows.map((row) => row.querySelector('[dir="auto"]:not([data-testid^="icon-"])')?.textContent),
        ),
      [
        'Emergency numbers',
        'Practice',
        'Thai alphabet',
        'Hear the tones',
        'Basic grammar',
        'Essential grammar',
        'All learning pages',
        'Color and Type',
        'Show/Hide',
        'Share this app',
        'Rate this app',
        'Text to Speech',
        'About',
        'Back up my phrasebook',
        'Restore from a backup',
        'Sync with another device',
      ],
    );

    // the backdrop closes the drawer behind the slice's back, as a swipe does on a device
    for (let round = 1; round <= 2; round += 1) {
      await page.getByRole('button', { name: 'Close drawer' }).click();
      await drawerSettles(page, 'closed');
      await openMenu(page);
      assert.equal(Math.round(await screenX()), DRAWER_WIDTH, `open again, round ${round}`);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('rating leaves the drawer open; sharing closes it, says a copied link, and both report their events', async () => {
    const { page, context, problems, outside } = await start(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMenu(page);
    const from = sentEvents(outside).length;

    // the web build rates through the store's web listing, in a new window
    const listing = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Rate this app' }).click();
    const store = await listing;
    assert.match(store.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    await store.close();
    await page.bringToFront();
    await drawerSettles(page, 'open');

    // without a share sheet the browser copies the message
    await page.getByRole('button', { name: 'Share this app' }).click();
    await page.getByText('Link copied', { exact: true }).waitFor();
    await drawerSettles(page, 'closed');
    assert.deepEqual(await eventsSince(outside, from, 2), ['SideBar/rate-this-app', 'SideBar/share-this-app-success']);
    assert.match(
      await page.evaluate(() => navigator.clipboard.readText()),
      /^Share this app https:\/\/play\.google\.com\//,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('where the share sheet opens, the menu closes and nothing more is said', async () => {
    const { page, context, problems } = await start(browser);
    await page.evaluate(() => {
      window.shared = [];
      navigator.share = (data) => {
        window.shared.push(data.text);
        return Promise.resolve();
      };
    });
    await openMenu(page);
    await page.getByRole('button', { name: 'Share this app' }).click();
    await drawerSettles(page, 'closed');
    assert.match((await page.evaluate(() => window.shared)).join(), /^Share this app https:/);
    assert.equal(await page.getByText('Link copied').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('every moving row closes the drawer, opens its screen with its bars, and reports once', async () => {
    const { page, context, problems, outside } = await start(browser);
    const rows = [
      { row: 'About', title: 'Tanuvo', event: 'show-about-us', shows: 'page-card', footer: 'tabs' },
      {
        row: 'Color and Type',
        title: 'Color Settings',
        event: 'show-color-setting-form',
        shows: 'color-picker',
        footer: 'save',
        right: 'Reset',
      },
      { row: 'Show/Hide', title: 'Settings Form', event: 'show-setting-form', shows: 'header-bar', footer: 'save' },
      { row: 'Text to Speech', title: 'Tanuvo', event: 'show-external-view', shows: 'web-page', footer: 'none' },
    ];
    for (const { row, title, event, shows, footer, right } of rows) {
      const from = sentEvents(outside).length;
      await chooseRow(page, row);
      await drawerSettles(page, 'closed');
      await top(page, shows).waitFor();
      await settled(page);
      const header = top(page, 'header-bar');
      assert.equal(await header.getByRole('heading').textContent(), title, row);
      assert.equal(await header.getByRole('button', { name: 'Go back' }).count(), 1, `${row}: back button`);
      assert.equal(
        await header.getByRole('button', { name: 'Reset' }).count(),
        right === 'Reset' ? 1 : 0,
        `${row}: Reset`,
      );
      const bars = page.getByTestId('footer-bar');
      // the category list stays beneath with its own footer
      assert.equal(await bars.count(), footer === 'none' ? 1 : 2, `${row}: footer`);
      if (footer === 'tabs') {
        // the About page belongs to no tab: all three are dimmed
        const opacities = await page
          .locator('[data-testid^="tab-"]')
          .evaluateAll((tabs) => tabs.slice(-3).map((t) => getComputedStyle(t).opacity));
        // 0.8 rather than 0.7, which left the white labels below 4.5:1 on the default bar
        assert.deepEqual(opacities, ['0.8', '0.8', '0.8'], row);
      } else if (footer === 'save') {
        assert.deepEqual(await bars.last().getByRole('button').allTextContents(), ['Save'], row);
      }
      assert.deepEqual(await eventsSince(outside, from, 1), [`SideBar/${event}`], row);
      await header.getByRole('button', { name: 'Go back' }).click();
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      await settled(page);
      assert.equal(await page.getByTestId('header-bar').count(), 1, `${row}: back on the category list alone`);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });
});
