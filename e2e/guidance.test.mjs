// What a new traveller and a new learner reach by presses alone, on a phone-sized screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';
import { BASE_URL, chooseRow, drawerSettles, settled, top } from './steps.mjs';

/**
 * One browser serves every test here, and each test closes the context it got from openApp as its
 * last step. A test that fails earlier leaves its context to the browser's own close.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// When the launch in `before` throws, `browser` is still undefined; the optional call then keeps
// this hook from adding a second error to the first.
after(() => browser?.close());

/**
 * Playwright refuses to act on a locator with several matches, so hidden copies of a test id are
 * filtered out. The locator is looked up anew at each use: one `card` constant follows the
 * practice from card to card.
 */
const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true });
/**
 * A string `name` matches any part of the accessible name, in any case, while a RegExp can be
 * anchored. "Practice this list: Taxi" as a string would also match "Practice this list: Taxi, all
 * in the practice", so tests that tell the two apart pass a RegExp with `$`.
 */
const button = (page, name) => page.getByRole('button', { name }).filter({ visible: true });

/** A fresh start that answers the first-start question with `label`. */
async function startAs(label, options) {
  const app = await openApp(browser, BASE_URL, options);
  await app.page.getByTestId('category-1').waitFor();
  await button(app.page, label).click();
  // Waits until the question has left the document, not just until it is hidden, so that the
  // caller's first press cannot land on it.
  await app.page.getByText('Do you speak as a woman or a man?').waitFor({ state: 'detached' });
  return app;
}

async function openCategory(page, id) {
  // `last()` takes the final match in document order, so a second row with the same test id
  // further up the document does not stop the click.
  await page.getByTestId(`category-${id}`).last().click();
  await top(page, 'playback-toolbar').waitFor();
  await settled(page);
}

describe('practice in the voice chosen', () => {
  // Each row holds the button's label, the ending that the chosen voice gives a phrase, and the
  // ending of the other voice. The two nulls of "Show both" select the check that expects both
  // endings.
  for (const [label, polite, other] of [
    ['A woman', /(ค่ะ|คะ)$/, /ครับ$/],
    ['A man', /ครับ$/, /(ค่ะ|คะ)$/],
    ['Show both', null, null],
  ]) {
    test(`"${label}": Taxi's "Practice this list", Start now, and every answer in that voice`, async () => {
      const { page, context, problems } = await startAs(label);
      await openCategory(page, 8);
      await button(page, /^Practice this list: Taxi$/).click();
      await page.getByText(/\d+ phrases added to the practice/).waitFor();
      await button(page, 'Start now').click();
      await page.waitForURL(/\/practice$/);
      const answers = [];
      const card = shown(page, 'practice-card');
      // Each round waits for whichever comes first, another card or the closing message, and the
      // look at the card then decides, since `isVisible` answers at once without waiting. If
      // neither appears, both waits time out and the race rejects, so the loop cannot run forever.
      for (;;) {
        await Promise.race([card.waitFor(), page.getByText('Done for today').waitFor()]);
        if (!(await card.isVisible())) break;
        await button(page, 'Show answer').click();
        answers.push(await shown(page, 'practice-thai').textContent());
        // The label goes on with the wait, as in "Easy 8 days", so only its start is matched. A
        // wait of days keeps a graded card out of this sitting, which is why each phrase is met
        // once and the answers can be counted as phrases.
        await button(page, /^Easy /).click();
        // The old answer has to leave the page before the next round. Otherwise the loop could
        // take the graded card for a new one and note the same phrase twice.
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid="practice-thai"]').length === 0 || n < 0,
          answers.length,
        );
      }
      // This count also gives the checks below their weight: with no answers at all, the filtered
      // list would be empty and `every` would be true.
      assert.equal(answers.length, 10, 'ten new phrases a day');
      if (polite) {
        assert.deepEqual(
          answers.filter((a) => other.test(a)),
          [],
          'no answer in the other voice',
        );
        // A phrase passes if it ends in the chosen particle or in no particle at all. For "A
        // woman", one ending in ค่ะ passes by the first half, one with no polite ending by the
        // second, and one ending in ครับ fails both.
        assert.ok(answers.every((a) => polite.test(a) || !/(ครับ|ค่ะ|คะ)$/.test(a)));
      } else {
        // both voices, each phrase as stored
        assert.ok(answers.some((a) => /ครับ$/.test(a)) && answers.some((a) => /(ค่ะ|คะ)$/.test(a)));
      }
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});

describe('from the side menu', () => {
  // Each address is anchored at its end, so /more/alphabet does not pass for /more. A heading may
  // differ from the row that leads to it, as with the emergency numbers; null means that no
  // heading is checked, and the list is tried by a press on one of its rows instead.
  for (const [row, address, heading] of [
    ['Thai alphabet', /\/more\/alphabet$/, 'Thai alphabet'],
    ['Hear the tones', /\/more\/hear-the-tones$/, 'Hear the tones'],
    ['Basic grammar', /\/more\/basic-grammar$/, 'Basic grammar'],
    ['Essential grammar', /\/more\/essential-grammar$/, 'Essential grammar'],
    ['All learning pages', /\/more$/, null],
    ['Emergency numbers', /\/category\/17$/, 'In case of trouble'],
  ]) {
    test(`"${row}" opens its page from a fresh start`, async () => {
      const { page, context, problems } = await openApp(browser, BASE_URL);
      await page.getByTestId('category-1').waitFor();
      await chooseRow(page, row);
      await drawerSettles(page, 'closed');
      await page.waitForURL(address);
      if (heading) await page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }).waitFor();
      if (row === 'All learning pages') {
        // the more list leads on to each page
        await page.getByRole('button', { name: 'Thai alphabet', exact: true }).filter({ visible: true }).click();
        await page.waitForURL(/\/more\/alphabet$/);
      }
      if (row === 'Emergency numbers') {
        const police = page.getByRole('link', { name: /1155/ }).filter({ visible: true });
        const box = await police.boundingBox();
        // The box is measured from the top of the viewport, so its bottom edge must lie within the
        // 844 px of the screen's height. A link at y 780 and 56 high ends at 836 and passes; at y
        // 800 it would end at 856 and fail. The box is null when the link is not visible.
        assert.ok(box && box.y + box.height <= 844, 'the first number shows without scrolling');
      }
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});

describe('controls that say what they are', () => {
  test('Repeat and Speed are named on one row at 390 px; Slow follows the slow speed chosen', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL, {
      init: [
        () => {
          window.__rates = [];
          // The method is replaced on the prototype, so each audio element's play goes through the
          // wrapper, wherever the app creates it. The rate is read at the moment of the call,
          // elements without a source are left out, and the real method still runs and returns its
          // promise to the app.
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (...args) {
            if (this.src) window.__rates.push(this.playbackRate);
            return play.apply(this, args);
          };
        },
      ],
    });
    await page.getByTestId('category-1').waitFor();
    await openCategory(page, 1);
    const toolbar = top(page, 'playback-toolbar');
    const repeat = await toolbar.getByText('Repeat', { exact: true }).boundingBox();
    const speed = await toolbar.getByText('Speed', { exact: true }).boundingBox();
    const repeats = await toolbar.getByRole('button', { name: /play all says each phrase/ }).boundingBox();
    const rates = await toolbar.getByRole('radiogroup', { name: 'Clip speed' }).boundingBox();
    // Labels and controls differ in height, so their middles are compared and not their tops. A
    // label 20 high at y 700 and a control 44 high at y 688 both have their middle at 710; less
    // than 4 px of difference counts as one row.
    const middle = (box) => box.y + box.height / 2;
    for (const box of [speed, repeats, rates]) assert.ok(Math.abs(middle(box) - middle(repeat)) < 4, 'one row');
    assert.ok(repeat.x < repeats.x && repeats.x < speed.x && speed.x < rates.x, 'each name before its control');
    assert.ok(rates.x + rates.width <= 390);

    await toolbar.getByRole('radio', { name: 'Clip speed 0.75×' }).click();
    await page.getByRole('button', { name: 'Show large: Hello (F)', exact: true }).click();
    const card = shown(page, 'sentence-card');
    await card.getByRole('button', { name: 'Slow: Hello (F), at 0.75× speed', exact: true }).click();
    await card.getByRole('button', { name: 'Pause: Hello (F)', exact: true }).waitFor();
    // The Pause button was awaited first, so the clip has started by now. The exact list asserts
    // two things: the clip was started once, and at the speed chosen in the toolbar.
    assert.deepEqual(await page.evaluate(() => window.__rates), [0.75]);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('"Practice this list" says so once the list is in the practice', async () => {
    const { page, context } = await startAs('A woman');
    await openCategory(page, 8);
    await button(page, /^Practice this list: Taxi$/).click();
    await button(page, 'Practice this list: Taxi, all in the practice').waitFor();
    // The button stays pressable under its longer name. This second press must find nothing to
    // add, say so, and still offer the way to the practice.
    await button(page, /^Practice this list: Taxi, all/).click();
    await page.getByText('These phrases are in the practice already').waitFor();
    await button(page, 'Start now').click();
    await shown(page, 'practice-card').waitFor();
    await context.close();
  });
});

describe('nothing lost by a slip', () => {
  test('unmarking on the favourites says "Removed" and Undo brings the phrase back', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL);
    await page.getByTestId('category-1').waitFor();
    await openCategory(page, 1);
    for (const name of ['Hello (F)', 'Thank you (F)']) await button(page, `Mark as favorite: ${name}`).click();
    // A full page load, not a move inside the app, so the two marks must have been stored to show
    // up here.
    await page.goto(`${BASE_URL}/favorites`);
    // The digits in the pattern keep other test ids with the same start, such as sentence-card,
    // out of the count.
    const rows = () => page.getByTestId(/^sentence-\d+$/).filter({ visible: true });
    await top(page, 'sentence-3').waitFor();
    await button(page, 'Remove from favorites: Hello (F)').click();
    await page.getByText('Removed', { exact: true }).waitFor();
    // `count` does not wait, so the row must be gone from the document before the rows are
    // counted.
    await top(page, 'sentence-1').waitFor({ state: 'detached' });
    assert.equal(await rows().count(), 1);
    await button(page, 'Undo').click();
    await top(page, 'sentence-1').waitFor();
    assert.equal(await rows().count(), 2);
    // kept over a reload
    await page.reload();
    await top(page, 'sentence-1').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('text size wherever Thai shows', () => {
  test('extra large reaches the grammar examples and the large card; the colour form leads to it', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL);
    await page.getByTestId('category-1').waitFor();
    await chooseRow(page, 'Color and Type');
    await page.waitForURL(/\/settings\/colors$/);
    await page.getByRole('link', { name: 'Thai text size: in the display settings' }).filter({ visible: true }).click();
    await page.waitForURL(/\/settings\/display$/);
    await page
      .getByRole('radio', { name: /Extra large/ })
      .filter({ visible: true })
      .click();
    await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
    // The message is awaited before the next `goto`, because loading another page straight after
    // the press could cut the saving short.
    await page.getByText('Save settings successfully.', { exact: true }).waitFor();

    // The computed size is a string such as "28px", and `parseFloat` drops the unit. Both pages
    // measured below are loaded afresh, so the size they show comes from the saved setting.
    const fontSize = (locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await page.goto(`${BASE_URL}/more/basic-grammar`);
    const example = shown(page, 'learning-page').getByText('ขอบคุณค่ะ', { exact: true }).first();
    assert.equal(await fontSize(example), 28);
    await page.goto(`${BASE_URL}/phrase/1?list=sentenceList`);
    assert.equal(await fontSize(shown(page, 'card-thai')), 72);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('practice that guides', () => {
  test('an empty practice offers a category; a sitting counts its cards, tells the grades apart, writes the waits out and offers more new phrases and a way home', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL, { path: '/practice' });
    await shown(page, 'practice-due').waitFor();
    await button(page, 'Choose a category').click();
    await page.getByTestId('category-8').last().waitFor();
    await openCategory(page, 8);
    await button(page, /^Practice this list: Taxi$/).click();
    await page.getByText(/\d+ phrases added to the practice/).waitFor();
    await page.goto(`${BASE_URL}/practice`);
    await page.getByRole('radio', { name: '5' }).click();
    // The press on 5 must have changed the number due before the sitting starts, since the loop
    // below relies on exactly five cards.
    await shown(page, 'practice-due').filter({ hasText: '5 phrases due today' }).waitFor();
    await button(page, /^Start/).click();

    const progress = () => shown(page, 'practice-progress').textContent();
    // The counter is awaited before any key is pressed, so that each Space and 4 goes to card n
    // and not to the one just graded. Space turns the card and 4 picks the fourth grade, Easy.
    for (let n = 1; n <= 5; n++) {
      await shown(page, 'practice-progress')
        .filter({ hasText: `${n} of 5` })
        .waitFor();
      await page.keyboard.press('Space');
      const grades = shown(page, 'practice-card').getByRole('toolbar').getByRole('button');
      // Only the first card is checked: it is new, so its four waits are known in advance.
      if (n === 1) {
        assert.deepEqual(await grades.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))), [
          'Again 1 minute',
          'Hard 6 minutes',
          'Good 10 minutes',
          'Easy 8 days',
        ]);
        const borders = await grades.evaluateAll((all) => all.map((b) => getComputedStyle(b).borderTopColor));
        // A set drops duplicates, so two grades sharing a border colour would leave a size of 3.
        assert.equal(new Set(borders).size, 4, 'each grade its own colour');
      }
      await page.keyboard.press('4');
    }
    await page.getByText('Done for today').waitFor();
    await button(page, 'Learn 5 phrases more').click();
    for (let n = 1; n <= 5; n++) {
      await shown(page, 'practice-progress')
        .filter({ hasText: `${n} of 5` })
        .waitFor();
      // The filter above accepts any text that contains "1 of 5", even "1 of 50". This comparison
      // requires the whole text, and so shows that the second sitting counts its own five cards
      // from 1 again.
      assert.equal(await progress(), `${n} of 5`);
      await page.keyboard.press('Space');
      await page.keyboard.press('4');
    }
    await page.getByText('Done for today').waitFor();
    await button(page, 'Back to the categories').click();
    await page.waitForURL(`${BASE_URL}/`);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('search in the language of the query', () => {
  // Each row holds the misspelt query, the suggestion it must bring and one it must not bring;
  // null skips the last check.
  for (const [keyword, meant, notMeant] of [
    ['bathrom', 'bathroom', 'chao rom'],
    ['thnak you', 'thank you', null],
    ['sawadii krup', 'sawatdi khrap', null],
  ]) {
    test(`"${keyword}" suggests "${meant}", which finds phrases`, async () => {
      const { page, context, problems } = await openApp(browser, BASE_URL, {
        path: `/search?q=${encodeURIComponent(keyword)}`,
      });
      const offer = shown(page, 'suggestions');
      await offer.getByRole('button', { name: `Search for ${meant}`, exact: true }).waitFor();
      // Counted only after the right suggestion has appeared; before that, a zero could just mean
      // that the list was not drawn yet.
      if (notMeant) assert.equal(await offer.getByRole('button', { name: `Search for ${notMeant}` }).count(), 0);
      await offer.getByRole('button', { name: `Search for ${meant}`, exact: true }).click();
      // The pattern wants a number first, so the "No phrases match" of an empty result does not
      // satisfy it.
      await shown(page, 'result-count')
        .filter({ hasText: /^\d+ phrases?/ })
        .waitFor();
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  test('a search that finds nothing leads on to the categories', async () => {
    const { page, context } = await openApp(browser, BASE_URL, { path: '/search?q=zzzzqqq' });
    await shown(page, 'result-count').filter({ hasText: 'No phrases match' }).waitFor();
    await button(page, 'Browse the categories').click();
    await page.waitForURL(`${BASE_URL}/`);
    await page.getByTestId('category-1').last().waitFor();
    await context.close();
  });
});

describe('landscape forms', () => {
  /** Scrolled into view, the control is what a press at its middle reaches, not the Save bar over it. */
  const reachable = (locator) =>
    locator.evaluate((el) => {
      // "nearest" scrolls no further than needed, so a control from below comes to rest at the
      // lower edge, just where a bar could cover it.
      el.scrollIntoView({ block: 'nearest' });
      const box = el.getBoundingClientRect();
      // For a box at x 100, y 300, 200 wide and 48 high, the point tested is (200, 324). The hit
      // may be the control itself or something inside it, and `contains` accepts both; a point
      // outside the viewport gives null, which counts as not reachable.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return el.contains(hit);
    });

  test('at 844×390 the text sizes, the hue bar and the code field are above the Save bar', async () => {
    // The viewport is the phone's turned on its side, which leaves 390 px of height for the form
    // and its bar together.
    const { page, context, problems } = await openApp(browser, BASE_URL, {
      context: { viewport: { width: 844, height: 390 } },
      path: '/settings/display',
    });
    for (const size of ['Normal', 'Large', 'Extra large']) {
      const choice = page.getByRole('radio', { name: size, exact: true }).filter({ visible: true });
      assert.ok(await reachable(choice), `${size} is reachable`);
    }
    await page.goto(`${BASE_URL}/settings/colors`);
    const code = page.getByRole('textbox').filter({ visible: true });
    assert.ok(await reachable(code), 'the code field is reachable');
    const hue = page.getByLabel(/: hue$/).filter({ visible: true });
    assert.ok(await reachable(hue), 'the hue bar is reachable');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
