// What a traveller does with the built app, in one engine: every screen and the paths that differ between
// engines (sound that no press started, recording formats, the offline worker). Each test has a fresh profile
// on a server of its own, so that closing it cuts the network and its worker starts anew.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { distDir } from '../scripts/buildWeb.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { ensureDisplay, openEngine } from './engines.mjs';
import { holdClip } from './steps.mjs';

const phrases = JSON.parse(readFileSync(new URL('../assets/data/sentenceList.json', import.meta.url), 'utf8'));
/**
 * Found by id rather than position, so the order of the data file does not matter. Its clip also
 * serves as the recorded voice in Chromium.
 */
const hello = phrases.find((p) => p.id === 1);
const FAILED_CLIP = 'This clip could not be played.';
// "Sightseeing": twelve phrases, the shortest whole category to play through
const SHORT_CATEGORY = 15;
/**
 * Kept in the order of the data file. Its length is the count that the play-all test expects to
 * reach.
 */
const shortList = phrases.filter((p) => p.categoryId === SHORT_CATEGORY);

/**
 * These run inside the page and see just its globals and their arguments, which is why texts such
 * as FAILED_CLIP are passed in.
 */
const inPage = {
  /** The app has taken over from the page's copy: its own rows carry test ids. */
  started: () => document.querySelector('[data-testid="category-1"]') !== null,
  // A count, usable as a condition: 0 keeps a wait going and the first row ends it.
  rows: () => document.querySelectorAll('[data-testid^="sentence-"]').length,
  // innerText leaves out text that is not displayed, so a message hidden by style does not count.
  shows: (text) => document.body.innerText.includes(text),
  // A registration's active worker may still be activating, so its state is checked as well.
  // Without worker support or a registration the result is false.
  workerActive: async () => (await navigator.serviceWorker?.getRegistration())?.active?.state === 'activated',
};

const button = (name) => ({ role: 'button', name });
/**
 * Escaped, so that a prefix with brackets is matched as written: "Hello (F)" becomes "Hello \(F\)"
 * instead of opening a group.
 */
const startsWith = (prefix) => ({ role: 'button', pattern: `^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}` });

/**
 * Registers the hooks and tests for one engine; nothing runs until a test file calls it with the
 * engine's name. The pages and servers that start() makes are collected in two lists, so the
 * closing hook finds them whatever became of the test.
 */
export function journeys(engine) {
  let stopDisplay = () => {};
  const open = [];
  const servers = [];
  let mic;

  before(async () => {
    if (engine === 'webkit') stopDisplay = await ensureDisplay();
    mic = mkdtempSync(path.join(tmpdir(), 'tanuvo-engine-mic-'));
    // Chromium's fake microphone plays this file; WebKit's and Firefox's play a tone of their own
    const wav = path.join(mic, 'hello.wav');
    const mp3 = new URL(`../assets/audio/${hello.mp3}`, import.meta.url).pathname;
    // Makes a 48 kHz, mono, 16-bit file with 0.3 seconds of silence before the voice and 7 after
    // it. The quiet tail matters to the recording test, where nobody presses stop. If sox is
    // missing or fails, this throws and the tests do not get their microphone.
    execFileSync('sox', [mp3, '-r', '48000', '-c', '1', '-b', '16', wav, 'pad', '0.3', '7']);
  });
  // Pages are closed before their servers, and the display goes last because WebKit's pages were
  // opened on it.
  after(async () => {
    for (const page of open) await page.close();
    for (const server of servers) {
      // Closing a Node server waits for open connections, and a browser may keep some alive, so
      // they are dropped first.
      server.server.closeAllConnections();
      await server.close();
    }
    rmSync(mic, { recursive: true, force: true });
    stopDisplay();
  });

  /** A fresh profile on a server of this test's own, at `pathname`, once the app has started there. */
  async function start(pathname = '/', { waitFor = inPage.started, routes } = {}) {
    // A server of its own gives the test its own origin, and so its own storage and worker. The
    // routes let a test step in on chosen requests.
    const server = await startStaticServer({ root: distDir, routes });
    servers.push(server);
    const page = await openEngine(engine, server.url, { microphone: path.join(mic, 'hello.wav') });
    open.push(page);
    // Hung on the page so that the offline test can shut down exactly the server its page came
    // from.
    page.server = server;
    await page.goto(pathname);
    await page.waitFor(waitFor, null, { what: `the app at ${pathname}` });
    return page;
  }

  /** Waits until the run's bar is gone after showing its last phrase; fails at once on a clip that failed. */
  async function playsThrough(page, count) {
    // For the short category this is "12 of 12".
    const last = `${count} of ${count}`;
    await page
      .waitFor(
        ({ last, failed }) => {
          // A non-empty string ends the wait just as success does; the comparison with "done" then
          // fails with the page's text, instead of after 150 seconds without a reason.
          if (document.body.innerText.includes(failed)) return `failed: ${document.body.innerText}`;
          const bar = document.querySelector('[data-testid="now-playing"]');
          // The flag outlives a single poll. Without it, a bar that has not appeared yet, or one
          // that went away at "5 of 12", would look like a finished run.
          if (bar?.innerText.includes(last)) window.__lastShown = true;
          return !bar && window.__lastShown ? 'done' : false;
        },
        { last, failed: FAILED_CLIP },
        { timeout: 150_000, what: `play all to reach ${last} and end` },
      )
      .then((result) => assert.equal(result, 'done'));
  }

  describe(`in ${engine}`, () => {
    test('a first visit opens a category, plays, pauses and resumes a clip, and keeps a favourite over a reload', async () => {
      const page = await start('/');
      await page.click({ testId: `category-${SHORT_CATEGORY}` });
      const first = shortList[0].english;
      await page.click(button(`Play: ${first}`));
      // Firefox's null sound device plays faster than real time: a clip cannot be caught sounding there
      if (engine !== 'firefox') {
        await page.click(button(`Pause: ${first}`));
        await page.click(button(`Play: ${first}`));
        await page.waitFor(page.hasIn, button(`Pause: ${first}`), { what: 'the clip to sound again' });
      }
      // The button is named "Play" while the clip is silent and "Pause" while it sounds, so the
      // name tells the state.
      await page.waitFor(page.hasIn, button(`Play: ${first}`), { what: 'the clip to end' });
      assert.equal(await page.evaluate(inPage.shows, FAILED_CLIP), false, 'no clip failed');

      await page.click(button(`Mark as favorite: ${first}`));
      await page.waitFor(page.hasIn, button(`Remove from favorites: ${first}`));
      await page.reload();
      await page.waitFor(page.hasIn, button(`Remove from favorites: ${first}`), {
        what: 'the favourite after a reload',
      });
      await page.goto('/favorites');
      await page.waitFor(page.hasIn, button(`Play: ${first}`), { what: 'the favourite on its tab' });
    });

    test('every mark made the moment before the page goes away is kept', async () => {
      // Starts at the rows, since a category page has no "category-1" element for the default
      // condition to find.
      const page = await start(`/category/${SHORT_CATEGORY}`, { waitFor: inPage.rows });
      // one mark and at once a reload, a few times over: a change shown must be stored whatever comes next
      for (const { english } of shortList.slice(1, 6)) {
        await page.click(button(`Mark as favorite: ${english}`));
        // The reload follows as soon as the new name shows, so a mark that was displayed first and
        // written later would be lost here.
        await page.waitFor(page.hasIn, button(`Remove from favorites: ${english}`));
        await page.reload();
        await page.waitFor(page.hasIn, button(`Remove from favorites: ${english}`), {
          what: `the mark of "${english}" after the reload`,
        });
      }
    });

    test(
      'play all plays a whole category through, each clip after the press that started the run',
      { timeout: 200_000 },
      async () => {
        const page = await start(`/category/${SHORT_CATEGORY}`, { waitFor: inPage.rows });
        await page.click(startsWith('Play all: '));
        await playsThrough(page, shortList.length);
      },
    );

    test('search finds "sawatdee", and the card shows and plays a phrase', async () => {
      const page = await start('/search', {
        waitFor: () => document.querySelector('input[aria-label="Search phrases"]') !== null,
      });
      // Spelled differently from the "sawatdi" on the phrase's card, so the search has to find it
      // under another romanization.
      await page.type({ role: 'textbox', name: 'Search phrases' }, 'sawatdee');
      await page.click(button(`Show large: ${hello.english}`));
      await page.waitFor(() => document.querySelector('[data-testid="card-thai"]')?.textContent, null, {
        what: 'the card',
      });
      assert.equal(
        await page.evaluate(() => [...document.querySelectorAll('[data-testid="card-thai"]')].pop().textContent),
        hello.thai,
      );
      await page.click(startsWith('Play'));
      // The card has to be still open after the press, before the page is searched for the failure
      // message.
      await page.waitFor(page.hasIn, button('Close card'));
      assert.equal(await page.evaluate(inPage.shows, FAILED_CLIP), false, 'no clip failed');
    });

    test('Hear the tones: a syllable and a word play and are answered, and the scores stay over a reload', async () => {
      const page = await start('/more/hear-the-tones', {
        waitFor: () => document.querySelector('[data-testid="drill-tone"]') !== null,
      });
      // Either mark will do, because the test does not know which tone was played. Until a verdict
      // stands there the match is null or undefined and the wait goes on.
      const answered = () => document.querySelector('[data-testid="drill-result"]')?.textContent.match(/^[✓✗]/);
      await page.click(button('Play the syllable'));
      await page.click({ role: 'radio', name: 'Answer: falling' });
      await page.waitFor(answered, null, { what: 'the verdict on the tone' });
      await page.click(button('Next syllable'));
      await page.click({ role: 'radio', name: 'Which word?' });
      await page.click(button('Play the word'));
      // Takes an answer without naming a word, as the words offered are not known beforehand.
      await page.click({ role: 'radio', pattern: '^Answer: ' });
      await page.waitFor(answered, null, { what: 'the verdict on the word' });
      assert.equal(await page.evaluate(inPage.shows, FAILED_CLIP), false, 'no clip failed');
      await page.reload();
      // two answers, whichever tones they fell on
      const asked = () =>
        [...document.querySelectorAll('[data-testid^="score-"]')]
          .map((line) => Number(line.textContent.match(/ of (\d+) /)?.[1] ?? 0))
          .reduce((a, b) => a + b, 0) === 2;
      // The counts after "of" are added up over the score lines: one answer in the tone drill and
      // one in the word drill make 2. A line without a count adds 0.
      await page.waitFor(asked, null, { what: 'the scores after a reload' });
    });

    test('a practice card is shown, answered and graded', async () => {
      const page = await start('/category/1', { waitFor: inPage.rows });
      await page.click(startsWith('Practice this list: '));
      await page.waitFor(() => /\d+ phrases added to the practice/.test(document.body.innerText));
      // a new page load at once: what the app said it added is stored
      await page.goto('/practice');
      await page.click(startsWith('Start'));
      await page.click(button('Show answer'));
      // Expects the greeting first, so the practice has to begin with the first phrase of the list
      // that was added.
      await page.waitFor(() => document.querySelector('[data-testid="practice-thai"]')?.textContent === 'สวัสดีค่ะ');
      await page.click(startsWith('Good '));
      // The next card hides its Thai until the answer is asked for, so the missing element shows
      // that the grade was taken.
      await page.waitFor(() => !document.querySelector('[data-testid="practice-thai"]'), null, {
        what: 'the next card',
      });
      await page.reload();
      // The optional "s" allows for a single phrase left. The count has to come from storage,
      // since the reload cleared the page's memory.
      await page.waitFor(() => /\d+ phrases? due today/.test(document.body.innerText), null, { what: 'the due count' });
    });

    test(
      'a recording that stops by itself plays back, then the clip, and both tracks are drawn',
      { timeout: 60_000 },
      async () => {
        const page = await start('/phrase/1', {
          waitFor: () => document.querySelector('[data-testid="sentence-card"]') !== null,
        });
        await page.click(button(`Record yourself: ${hello.english}`));
        await page.waitFor(page.hasIn, button('Stop recording'));
        // Ends on whichever comes first: a message from the recorder, or the drawn curve once the
        // status line is gone. Returning the message itself makes the comparison below fail with
        // the app's own words.
        const outcome = await page.waitFor(
          () =>
            document.querySelector('[data-testid="record-message"]')?.textContent ||
            (!document.querySelector('[data-testid="record-status"]') &&
              document.querySelector('[data-testid="contour-yours"]') !== null &&
              'drawn'),
          null,
          { timeout: 30_000, what: 'the comparison' },
        );
        assert.equal(outcome, 'drawn');
        const tones = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="pitch-contours"] text')].map((t) => t.textContent),
        );
        // These labels belong to the phrase, one for each of its four syllables, so they are the
        // same whatever the microphone gave.
        assert.deepEqual(tones, ['sa · low', 'wat · low', 'dii · mid', 'kha · falling']);
        // a verdict on every tone, whatever the engine's microphone gave (a tone of its own in WebKit and Firefox)
        const summary = await page.evaluate(() => document.querySelector('[data-testid="tone-summary"]')?.textContent);
        // The score itself is left open, from 0 to 4, because the sound differs between engines;
        // what is checked is that there is one.
        assert.match(summary ?? '', /^[0-4] of 4 tones right$/);
        await page.click(button('Yours: play your recording again'));
        await page.click(button(`Play the clip: ${hello.english}`));
        assert.equal(await page.evaluate(inPage.shows, 'The recording did not work'), false);
      },
    );

    test('the learning pages open from the more list, and a grammar example plays', async () => {
      const page = await start('/more', { waitFor: () => document.querySelector('[data-testid^="more-"]') !== null });
      const keys = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="more-"]')].map((el) => el.dataset.testid),
      );
      // Guards the loop below, which would pass without checking anything if the list were empty.
      assert.ok(keys.length >= 3, keys.join());
      for (const testId of keys) {
        // Back to the list for each entry, because the page opened last has taken its place.
        await page.goto('/more');
        await page.click({ testId });
        await page.waitFor(() => document.querySelector('[data-testid="learning-page"]') !== null, null, {
          what: `the page of ${testId}`,
        });
      }
      await page.goto('/more/basic-grammar');
      await page.waitFor(() => document.querySelector('[data-testid^="example-"]') !== null);
      await page.click(startsWith('Play'));
      assert.equal(await page.evaluate(inPage.shows, FAILED_CLIP), false, 'no clip failed');
    });

    test(
      'a page reloaded in the middle of the saving shows how far it has come, then "Ready offline ✓"',
      { timeout: 90_000 },
      async () => {
        // the install waits at one clip until the test lets it go on, so that the reload lands while it saves
        const { routes, release } = holdClip();
        // Used as source text in the conditions below, so it must not refer to anything outside
        // itself but the page's globals.
        const line = () => document.querySelector('[data-testid="offline-saving"]')?.textContent ?? '';
        // The count has to start with 1 to 9, so "0 of 40 files" does not pass: at least one file
        // must have been saved. The doubled backslashes become single ones inside the template.
        const saving = (page) =>
          page.waitFor(
            new Function(`return /Saving for offline use: [1-9]\\d* of \\d+ files/.test((${line})());`),
            null,
            {
              timeout: 30_000,
              what: 'the saving line',
            },
          );
        try {
          const page = await start('/', { routes });
          await saving(page);
          await page.reload();
          await page.waitFor(inPage.started);
          // The clip is still held here, so this line can only come from a page that picked up the
          // unfinished saving after the reload.
          await saving(page);
          // From here on the held clip can arrive and the saving can reach its end.
          release();
          await page.waitFor(new Function(`return (${line})().includes('Ready offline ✓');`), null, {
            timeout: 30_000,
            what: '"Ready offline ✓"',
          });
          // the browser keeps the files or was asked to, where it can be asked (WebKitGTK has no navigator.storage)
          const kept = await page.evaluate(async () => ({
            askable: typeof navigator.storage?.persist === 'function',
            kept: (await navigator.storage?.persisted?.()) === true,
            asked: localStorage.getItem('tanuvo-offline-asked') !== null,
          }));
          // Passes where the browser cannot be asked, where it already keeps the files, or where
          // the app noted its request. For example, askable true, kept false and asked true is
          // enough.
          assert.ok(!kept.askable || kept.kept || kept.asked, JSON.stringify(kept));
        } finally {
          // Lets the held request go after a failed wait too. On success this is the second call,
          // so release has to bear being called twice.
          release();
        }
      },
    );

    test(
      'after one visit the app starts, opens a category and plays with the server gone',
      { timeout: 90_000 },
      async () => {
        const page = await start('/');
        // The worker must be active before the server goes, or nothing could answer the reload.
        await page.waitFor(inPage.workerActive, null, { timeout: 60_000, what: 'the offline worker' });
        // Open connections are cut first: closing would wait for them, and a live one could still
        // serve the page.
        page.server.server.closeAllConnections();
        await page.server.close();
        await page.reload();
        await page.waitFor(inPage.started, null, { what: 'the app offline' });
        await page.click({ testId: 'category-1' });
        await page.click(button(`Play: ${hello.english}`));
        // The clip has to come from what the first visit stored, as this phrase was not played
        // before the server closed.
        await page.waitFor(page.hasIn, button(`Play: ${hello.english}`), { what: 'the clip to end' });
        assert.equal(await page.evaluate(inPage.shows, FAILED_CLIP), false, 'no clip failed');
      },
    );
  });
}
