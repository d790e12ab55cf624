// A backup made in one profile and restored in a fresh one, merged and in place, in each of the three engines.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ENGINES, ensureDisplay, openEngine } from './engines.mjs';

/**
 * There is no default, so the address of a running copy of the app has to be in the environment.
 */
const BASE_URL = process.env.BASE_URL;
const FILE_INPUT = '[data-testid="backup-file-input"]';
const button = (name) => ({ role: 'button', name });
/**
 * The prefix goes into the pattern unescaped, so it may hold just characters that mean themselves
 * in a regular expression. Space before the name is tolerated.
 */
const startsWith = (prefix) => ({ role: 'button', pattern: `^\\s*${prefix}` });

/**
 * These functions run inside the page, so they can use the page's globals and their arguments but
 * nothing from this module.
 */
const inPage = {
  started: () => document.querySelector('[data-testid="category-1"]') !== null,
  rows: () => document.querySelectorAll('[data-testid^="sentence-"]').length > 0,
  // the file the app offers: the anchor's click is kept from downloading, and the blob behind it is read
  catchDownloads: () => {
    // Kept on the window, the list is gone after a page load: catchDownloads has to run after the
    // last navigation and before the press that makes the backup.
    window.__blobs = [];
    const create = URL.createObjectURL.bind(URL);
    // The real address is still made and returned, so the app's own code goes on as usual while
    // the blob is remembered.
    URL.createObjectURL = (blob) => {
      window.__blobs.push(blob);
      return create(blob);
    };
    // Listening in the capture phase sees the click before handlers further down, which could stop
    // it from travelling.
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target.closest?.('a[download]');
        if (!link) return;
        event.preventDefault();
        window.__download = link.download;
      },
      true,
    );
    return true;
  },
  // Null keeps the wait going until both a file name and a blob are there. The newest blob is the
  // one read.
  downloaded: async () =>
    window.__download && window.__blobs.length
      ? { name: window.__download, text: await window.__blobs.at(-1).text() }
      : null,
  // Sorting makes the result independent of the order on screen, so two lists can be compared as
  // plain strings.
  favorites: () =>
    [...document.querySelectorAll('[data-testid^="sentence-"]')]
      .map((el) => el.dataset.testid)
      .sort()
      .join(),
  message: () => [...document.querySelectorAll('[data-testid="backup-message"]')].map((el) => el.textContent).join(''),
  // Gives "due | next", or an empty string while there is no due line, which cannot equal the
  // expected text. The last match is taken when an id occurs more than once.
  practice: () => {
    const last = (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].pop()?.textContent ?? '';
    return last('practice-due') && `${last('practice-due')} | ${last('practice-next')}`;
  },
};

for (const engine of ENGINES) {
  describe(`backup in ${engine}`, () => {
    let stopDisplay = () => {};
    let folder;
    // Filled by profile(), so pages are closed after a failed test too.
    const open = [];
    before(async () => {
      if (engine === 'webkit') stopDisplay = await ensureDisplay();
      folder = mkdtempSync(path.join(tmpdir(), 'tanuvo-backup-'));
    });
    // The display goes last, since WebKit's pages were opened on it.
    after(async () => {
      for (const page of open) await page.close();
      rmSync(folder, { recursive: true, force: true });
      stopDisplay();
    });

    async function profile(pathname = '/category/1') {
      const page = await openEngine(engine, BASE_URL);
      open.push(page);
      await page.goto(pathname);
      await page.waitFor(pathname === '/' ? inPage.started : inPage.rows, null, { what: `the app at ${pathname}` });
      return page;
    }

    // Waits for at least one row, so it cannot be used for a profile without favourites.
    const favoritesOf = async (page) => {
      await page.goto('/favorites');
      await page.waitFor(inPage.rows, null, { what: 'the favourites' });
      return page.evaluate(inPage.favorites);
    };
    // the screen shows the empty practice until its data has loaded: it waits for the text it should come to
    const practiceShows = async (page, expected) => {
      // The source of inPage.practice is pasted into a new function, because one sent to the page
      // could not reach inPage. On a timeout the error gains the text that was on screen.
      await page.goto('/practice');
      await page
        .waitFor(new Function('expected', `return (${inPage.practice})() === expected;`), expected, {
          what: `the practice to show "${expected}"`,
        })
        .catch(async (error) => {
          throw new Error(`${error.message}; it shows "${await page.evaluate(inPage.practice)}"`);
        });
    };

    // The mode is the name of the button to press, "Merge" or "Replace"; it is pressed once the
    // summary of the chosen file has appeared.
    async function restore(page, file, mode) {
      await page.goto('/');
      await page.waitFor(inPage.started);
      await page.click(button('Open menu'));
      await page.click(startsWith('Restore from a backup'));
      await page.upload(FILE_INPUT, file);
      await page.waitFor(() => document.body.innerText.includes('This backup holds'), null, { what: 'the summary' });
      await page.click(button(mode));
      await page.waitFor(() => /Restored\./.test(document.body.innerText), null, { what: 'the restore' });
    }

    test(
      'backs up favourites and practice, and a fresh profile restores them merged, then in place',
      { timeout: 180_000 },
      async () => {
        const home = await profile();
        await home.click(button('Mark as favorite: Hello (F)'));
        await home.waitFor(home.hasIn, button('Remove from favorites: Hello (F)'));
        await home.click(startsWith('Practice this list: '));
        await home.waitFor(() => /\d+ phrases added to the practice/.test(document.body.innerText));
        await home.goto('/practice');
        await home.click({ role: 'radio', name: '5' });
        await home.waitFor(() => document.body.innerText.includes('5 phrases due today'));
        await home.click(startsWith('Start'));
        // Five cards to match the 5 chosen above: one left ungraded would keep "Done for today"
        // from showing.
        for (let i = 0; i < 5; i += 1) {
          await home.click(button('Show answer'));
          await home.click(startsWith('Easy '));
        }
        await home.waitFor(() => document.body.innerText.includes('Done for today'));
        // The same sentence is expected after both restores, so a restore that lost the review
        // dates would be noticed.
        const practice = 'Nothing to review now | Next review in 8 days.';
        await practiceShows(home, practice);
        const favorites = await favoritesOf(home);

        await home.goto('/');
        await home.waitFor(inPage.started);
        await home.evaluate(inPage.catchDownloads);
        await home.click(button('Open menu'));
        await home.click(startsWith('Back up my phrasebook'));
        const download = await home.waitFor(inPage.downloaded, null, { what: 'the backup file' });
        assert.match(download.name, /^tanuvo-backup-\d{4}-\d{2}-\d{2}\.json$/);
        await home.waitFor(() => document.body.innerText.includes('Last backup: today'));
        const file = path.join(folder, download.name);
        writeFileSync(file, download.text);

        const away = await profile();
        await away.click(button('Mark as favorite: Thank you (F)'));
        await away.waitFor(away.hasIn, button('Remove from favorites: Thank you (F)'));
        // Read before the merge, as this profile's own marks cannot be told apart afterwards.
        const theirs = await favoritesOf(away);
        await restore(away, file, 'Merge');
        await practiceShows(away, practice);
        // A merge should give the union: the Set drops a phrase marked in both, and the sort
        // matches that of inPage.favorites.
        assert.equal(
          await favoritesOf(away),
          [...new Set([...favorites.split(','), ...theirs.split(',')])].sort().join(),
        );

        await restore(away, file, 'Replace');
        // In place means the "Thank you" mark, which the merge had kept, is gone again.
        assert.equal(await favoritesOf(away), favorites);
        await practiceShows(away, practice);
        // and it was stored, not only shown
        await away.reload();
        await practiceShows(away, practice);
      },
    );
  });
}
