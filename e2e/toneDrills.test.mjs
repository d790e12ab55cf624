/*
 * Drives the tone drills in a real browser and judges them by the clips that sound. The app picks
 * what to play, so a test presses a play button, reads the sounded clip, and looks that clip up in
 * the same JSON data to learn the right answer. The first test keeps its own tally of answers and
 * compares the score lines on screen with it, also after a reload; the second answers with the
 * network cut. Both open their page with `noteSoundedClips`, and reading a clip depends on the
 * `window.__sounded` list being there.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, unexplained } from './browser.mjs';
import { BASE_URL, axeViolations, chooseRow, drawerSettles, noteSoundedClips, visitThenCut } from './steps.mjs';

/**
 * The order matters: score lines are compared as a list, and a tone's index here picks its line.
 */
const TONES = ['mid', 'low', 'falling', 'high', 'rising'];
const drills = JSON.parse(readFileSync(new URL('../assets/data/toneDrills.json', import.meta.url), 'utf8'));
const alphabet = JSON.parse(readFileSync(new URL('../assets/data/alphabet.json', import.meta.url), 'utf8'));
/**
 * Each word carries its whole set, so that "Which word?" can find the other meanings offered
 * beside it.
 */
const words = drills.sets.flatMap((set) => set.items.map((item) => ({ ...item, set })));
// what "Which tone?" plays: the words of the sets and the tone-rule examples, each by its clip
const byClip = new Map([...alphabet.toneRules, ...words].map((item) => [item.clip, item]));
const wordByClip = new Map(words.map((item) => [item.clip, item]));

let browser;
before(async () => {
  browser = await launchBrowser();
});
// `browser` is still undefined if the launch failed, hence the `?.`.
after(() => browser?.close());

/**
 * Playwright refuses to click a locator that matches several elements, so hidden matches are
 * dropped first.
 */
const visible = (locator) => locator.filter({ visible: true });

/** The clip that sounds next after the `heard` ones so far. */
async function nextSound(page) {
  // The count is taken before the click, so a clip that starts at once is not missed. What comes
  // back is a function, not a promise: `await nextSound(page)` would unwrap a promise and wait for
  // a sound before anything was pressed.
  const heard = await page.evaluate(() => window.__sounded.length);
  return async () => {
    await page.waitForFunction((n) => window.__sounded.length > n, heard);
    return page.evaluate(() => window.__sounded.at(-1));
  };
}

/**
 * Clicks the named button and gives the clip it set off. It goes by the length of the list, so the
 * same clip played again still counts as a new sound.
 */
async function press(page, name) {
  const sound = await nextSound(page);
  await visible(page.getByRole('button', { name, exact: true })).click();
  return sound();
}

const answer = (page, choice) => visible(page.getByRole('radio', { name: `Answer: ${choice}`, exact: true })).click();
const result = (page) => visible(page.getByTestId('drill-result'));
/**
 * Reads what is there at once, without waiting, so callers first wait for a line or the score
 * block to show.
 */
const scoreLines = (page) => visible(page.locator('[data-testid^="score-"]')).allTextContents();

/** The score lines a tally of answers gives. */
const expectedScores = (tally) =>
  TONES.map((tone) => {
    // A tone not yet asked has no entry in the tally. With `{ low: { right: 1, asked: 2 } }`, low
    // gives "low: 1 of 2 this week" and the other four "none yet this week".
    const { right = 0, asked = 0 } = tally[tone] ?? {};
    return asked === 0 ? `${tone}: none yet this week` : `${tone}: ${right} of ${asked} this week`;
  });

describe('Hear the tones', () => {
  test('both drills: a right and a wrong answer, the missed item back after two others, the scores over a reload', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL, { init: [noteSoundedClips] });
    const tally = {};
    // Call it once for each answer the app should score, under the tone of the clip played, not
    // the tone chosen.
    const count = (tone, right) => {
      tally[tone] ??= { right: 0, asked: 0 };
      tally[tone].asked += 1;
      if (right) tally[tone].right += 1;
    };
    try {
      await page.getByTestId('category-1').waitFor();
      await chooseRow(page, 'Hear the tones');
      await drawerSettles(page, 'closed');
      await page.waitForURL(/\/more\/hear-the-tones$/);
      assert.equal(await page.title(), 'Hear the tones · Tanuvo');
      await visible(page.getByRole('heading', { level: 1, name: 'Hear the tones' })).waitFor();
      assert.deepEqual(await scoreLines(page), expectedScores(tally));

      // Which tone?, answered right: the right tone with its shape, and a replay
      const first = byClip.get(await press(page, 'Play the syllable'));
      // An unknown clip gives undefined; failing here says so more plainly than `first.tone`
      // would.
      assert.ok(first, 'a drill syllable played');
      await answer(page, first.tone);
      await visible(result(page).getByText(`✓ Right: the ${first.tone} tone`)).waitFor();
      await visible(page.getByRole('img', { name: new RegExp(`^The ${first.tone} tone: `) })).waitFor();
      assert.match(await result(page).textContent(), new RegExp(first.thai));
      count(first.tone, true);
      await visible(page.getByText(expectedScores(tally)[TONES.indexOf(first.tone)], { exact: true })).waitFor();
      assert.equal(await press(page, `Play again: ${first.thai}`), first.clip);
      assert.deepEqual(await axeViolations(page), [], 'a drill answered');
      // the choices hold once answered
      await answer(
        page,
        TONES.find((t) => t !== first.tone),
      );
      // The second choice is left out of the tally, so the full score comparison further down
      // would also fail had the app scored it.
      assert.equal(await visible(page.getByText('✓ Right', { exact: false })).count(), 1);

      // answered wrong: it says so and names the right tone; Next plays the next one at once
      const missed = byClip.get(await press(page, 'Next syllable'));
      // the focus is back at the top of the question, not lost with the Next button
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Play the syllable');
      // The first tone in the list that isn't right: "low" when the missed one is mid, otherwise
      // "mid".
      const wrong = TONES.find((t) => t !== missed.tone);
      await answer(page, wrong);
      await visible(result(page).getByText(`✗ Not ${wrong}: it was the ${missed.tone} tone`)).waitFor();
      count(missed.tone, false);
      // Both are answered right, so only the missed item is due to return: missed, other, other,
      // missed.
      for (let i = 0; i < 2; i += 1) {
        const other = byClip.get(await press(page, 'Next syllable'));
        assert.notEqual(other.clip, missed.clip, 'two others come first');
        await answer(page, other.tone);
        await visible(result(page).getByText('✓ Right', { exact: false })).waitFor();
        count(other.tone, true);
      }
      assert.equal(await press(page, 'Next syllable'), missed.clip, 'the missed one is back');
      await answer(page, missed.tone);
      count(missed.tone, true);
      await visible(result(page).getByText(`✓ Right: the ${missed.tone} tone`)).waitFor();

      // Which word?: the meanings of the word's set, one wrong answer and one right
      await visible(page.getByRole('radio', { name: 'Which word?', exact: true })).click();
      // Looked up among the set words alone, as `word.set` is needed below.
      const word = wordByClip.get(await press(page, 'Play the word'));
      assert.ok(word, 'a word of a set played');
      const offered = await visible(page.getByTestId('drill-word'))
        .getByRole('radio')
        .evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label')));
      assert.deepEqual(
        offered,
        word.set.items.map((i) => `Answer: ${i.meaning}`),
      );
      // Chosen by meaning, since the meaning is what labels an answer.
      const other = word.set.items.find((i) => i.meaning !== word.meaning);
      await answer(page, other.meaning);
      await visible(result(page).getByText(`✗ Not “${other.meaning}”: it was ${word.meaning}`)).waitFor();
      // Both drills add to one tally, so these answers join the syllables' scores.
      count(word.tone, false);
      const second = wordByClip.get(await press(page, 'Next word'));
      await answer(page, second.meaning);
      await visible(result(page).getByText(`✓ Right: ${second.meaning}`)).waitFor();
      count(second.tone, true);
      await visible(page.getByText(expectedScores(tally)[TONES.indexOf(second.tone)], { exact: true })).waitFor();
      assert.deepEqual(await scoreLines(page), expectedScores(tally));

      // kept on the device
      await page.reload();
      // After the reload the score block has to be back before its lines are read.
      await visible(page.getByTestId('tone-scores')).waitFor();
      assert.deepEqual(await scoreLines(page), expectedScores(tally));
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  test('after one visit both drills play with the network cut', { timeout: 90_000 }, async () => {
    const { context, page, problems, failed, url } = await visitThenCut(browser, noteSoundedClips);
    try {
      await page.goto(`${url}/more/hear-the-tones`);
      const syllable = byClip.get(await press(page, 'Play the syllable'));
      assert.ok(syllable);
      await answer(page, syllable.tone);
      await visible(result(page).getByText('✓ Right', { exact: false })).waitFor();
      await visible(page.getByRole('radio', { name: 'Which word?', exact: true })).click();
      assert.ok(wordByClip.get(await press(page, 'Play the word')));
      // Unlike the online test, which wants `problems` empty, this one weighs them together with
      // `failed`.
      assert.deepEqual(unexplained(problems, failed), []);
    } finally {
      await context.close();
    }
  });
});
