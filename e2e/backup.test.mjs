/*
 * Takes a phrasebook's backup through the browser's real download and file dialogs and checks what
 * a restore leaves behind. A temporary folder, shared by the tests and removed at the end, holds
 * both the downloaded file and the damaged ones written here. The favorites page serves as the
 * measure: its rows are read after a restore or a refusal to see whether the data changed. The
 * last test covers the menu's line about offline saving, which depends on the kind of browser and
 * on install events.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';
import { BASE_URL, menuRow, openMenu, start } from './steps.mjs';

let browser;
let folder;
before(async () => {
  browser = await launchBrowser();
  folder = mkdtempSync(path.join(tmpdir(), 'tanuvo-backup-'));
});
after(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Leaves the page on the favorites screen and returns the row ids in order, joined by commas, such
 * as "sentence-1,sentence-3". evaluateAll does not wait, hence the wait for a first row; with no
 * favorites at all that wait times out, so callers need at least one.
 */
const favoriteIds = async (page) => {
  await page.goto(`${BASE_URL}/favorites`);
  await page
    .getByTestId(/^sentence-/)
    .first()
    .waitFor();
  return page.getByTestId(/^sentence-/).evaluateAll((rows) => rows.map((r) => r.dataset.testid).join());
};

/** Chooses the file in the dialog that "Restore from a backup" opens. */
async function chooseFile(page, file) {
  // Starting from the home address drops whatever dialog or message the previous file left open.
  await page.goto(BASE_URL);
  await openMenu(page);
  // The wait for the dialog has to be in place before the click that opens it, or the event could
  // be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    menuRow(page, 'Restore from a backup').click(),
  ]);
  await chooser.setFiles(file);
}

describe('backup', () => {
  test('downloads a dated file; a fresh profile shows what it holds and restores it', async () => {
    const home = await start(browser);
    await home.page.goto(`${BASE_URL}/category/1`);
    await home.page.getByRole('button', { name: 'Mark as favorite: Hello (F)' }).click();
    // The button's new name shows that the mark was taken, before the page is left for another
    // address.
    await home.page.getByRole('button', { name: 'Remove from favorites: Hello (F)' }).waitFor();
    await home.page.goto(BASE_URL);
    await openMenu(home.page);
    await home.page.getByTestId('last-backup').filter({ hasText: 'Last backup: never' }).first().waitFor();
    const [download] = await Promise.all([
      home.page.waitForEvent('download'),
      menuRow(home.page, 'Back up my phrasebook').click(),
    ]);
    assert.match(download.suggestedFilename(), /^tanuvo-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const file = path.join(folder, download.suggestedFilename());
    // saveAs waits for the download to finish, so the file read next is complete.
    await download.saveAs(file);
    const saved = JSON.parse(readFileSync(file, 'utf8'));
    assert.deepEqual([saved.app, saved.format, saved.favorites], ['Tanuvo', 1, [1]]);
    await home.page.getByTestId('last-backup').filter({ hasText: 'Last backup: today' }).first().waitFor();

    const away = await start(browser);
    await chooseFile(away.page, file);
    // The counts are shown before anything is restored; the restore itself starts with the Merge
    // button.
    await away.page.getByText('This backup holds 1 favorite, 0 practice cards with 0 grades.').waitFor();
    await away.page.getByRole('button', { name: 'Merge', exact: true }).click();
    await away.page.getByText('Restored.').first().waitFor();
    assert.equal(await favoriteIds(away.page), 'sentence-1');
    assert.deepEqual([...home.problems, ...away.problems], []);
    await home.context.close();
    await away.context.close();
  });

  test('refuses a file that is no good backup with its message, and keeps the phrasebook as it was', async () => {
    const { page, context } = await start(browser);
    await page.goto(`${BASE_URL}/category/1`);
    // This favorite is sentence-3, while the backups below hold phrase 1, so a file restored by
    // mistake would show up in the list.
    await page.getByRole('button', { name: 'Mark as favorite: Thank you (F)' }).click();
    await page.getByRole('button', { name: 'Remove from favorites: Thank you (F)' }).waitFor();
    const good = {
      app: 'Tanuvo',
      format: 1,
      appVersion: '1.0.0',
      createdAt: '2026-03-03T09:00:00.000Z',
      favorites: [1],
      settings: {},
      practiceCards: [],
    };
    // The change replaces whole top-level keys of the good backup, so each case built with it is
    // wrong in one respect only; json({}) is the good backup itself.
    const json = (change) => JSON.stringify({ ...good, ...change });
    const wrong = 'This backup holds values Tanuvo cannot use, so nothing was restored.';
    // The name serves as file name and as failure message. The cut at 60 characters ends right
    // after "createdAt":, in the middle of the object. The __proto__ key is put in as text, since
    // in an object literal it would set the prototype and JSON.stringify would leave it out.
    const cases = [
      ['a picture', 'GIF89a', 'This file is not a Tanuvo backup.'],
      ['cut short', json({}).slice(0, 60), 'This backup is cut short or damaged, so it cannot be read.'],
      ['a newer format', json({ format: 2 }), 'This backup was made by a newer Tanuvo. Update the app to restore it.'],
      ['too large', ' '.repeat(5 * 1024 * 1024), 'This file is too large to be a Tanuvo backup.'],
      ['wrong types', json({ favorites: 'all' }), wrong],
      ['a __proto__ key', json({}).replace('{', '{"__proto__":{"admin":true},'), wrong],
      ['a long text', json({ appVersion: 'x'.repeat(100_000) }), wrong],
      ['a NUL', json({ recentSearches: { changedAt: good.createdAt, keywords: ['a\u0000'] } }), wrong],
      [
        'script in a colour',
        json({
          settings: {
            colors: {
              changedAt: good.createdAt,
              backgroundColor: '<script>alert(1)</script>',
              textColor: '#fff',
              iconColor: '#fff',
            },
          },
        }),
        wrong,
      ],
    ];
    for (const [name, text, message] of cases) {
      const file = path.join(folder, `${name}.json`);
      writeFileSync(file, text);
      await chooseFile(page, file);
      await page.getByTestId('backup-message').filter({ hasText: message }).first().waitFor();
      // count does not wait, so it comes after the message, once the file has been judged.
      assert.equal(await page.getByRole('button', { name: 'Merge', exact: true }).count(), 0, name);
      assert.equal(await favoriteIds(page), 'sentence-3', name);
    }

    // phrases this phrasebook lacks are skipped and counted, the rest restored
    const file = path.join(folder, 'unknown.json');
    // Phrase 1 is known and 4 and 9999 are not, which gives the 2 skipped. Replace also removes
    // the earlier sentence-3, leaving sentence-1 alone; a merge would have kept both.
    writeFileSync(file, json({ favorites: [1, 4, 9999] }));
    await chooseFile(page, file);
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    await page.getByText('Restored. 2 phrases not in this phrasebook were skipped.').first().waitFor();
    assert.equal(await favoriteIds(page), 'sentence-1');
    await context.close();
  });

  test(
    'the offline line says what lasts: Safari on an iPhone, an install offer in Chromium',
    { timeout: 120_000 },
    async () => {
      // Only the user agent claims to be an iPhone; the engine is still that of the launched
      // browser.
      const iPhone =
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
      const ios = await openApp(browser, BASE_URL, { context: { userAgent: iPhone } });
      await openMenu(ios.page);
      const line = ios.page.getByTestId('offline-saving');
      await line
        .filter({ hasText: 'Safari keeps the saved copy only while you use Tanuvo at least once a week' })
        .waitFor({ timeout: 90_000 });
      await line.getByRole('button', { name: 'Keep it on this iPhone' }).click();
      const steps = ios.page.getByTestId('home-screen-steps');
      await steps.getByText('Choose “Add to Home Screen”', { exact: false }).waitFor();
      assert.equal(await steps.getByTestId(/^icon-/).count(), 1, 'the Share icon is drawn');
      await ios.context.close();

      const { page, context } = await start(browser);
      await openMenu(page);
      const offline = page.getByTestId('offline-saving');
      await offline.filter({ hasText: 'Ready offline ✓' }).waitFor({ timeout: 90_000 });
      // The test sends the install offer itself instead of waiting for the browser to make one. A
      // plain Event has no prompt method, so one is added that resolves at once.
      await page.evaluate(() => {
        const offer = new Event('beforeinstallprompt', { cancelable: true });
        offer.prompt = () => Promise.resolve();
        window.dispatchEvent(offer);
      });
      await offline.getByRole('button', { name: 'Install Tanuvo' }).waitFor();
      await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
      await offline.getByRole('button', { name: 'Install Tanuvo' }).waitFor({ state: 'detached' });
      await context.close();
    },
  );
});
