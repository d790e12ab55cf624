import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { answerOutside, launchBrowser, openApp, PHONE } from './browser.mjs';
import { axeViolations, BASE_URL, chooseRow, settled, top } from './steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true });
const button = (page, name) => page.getByRole('button', { name }).filter({ visible: true });
const dueText = (page) => shown(page, 'practice-due').textContent();
/** Waits until the focus is on the answer's Thai, marked as Thai: where "Show answer" sends it. */
const answerFocused = (page) =>
  page.waitForFunction(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('data-testid') === 'practice-thai' && focused.lang === 'th';
  });

/** The phrase list of the Essentials, with its phrases added to the practice by its toolbar. */
async function practiseEssentials(page) {
  await page.getByTestId('category-1').last().click();
  await top(page, 'sentence-1').waitFor();
  await settled(page);
  await button(page, /^Practice this list: /).click();
  await page.getByText(/\d+ phrases added to the practice/).waitFor();
}

/** A page of the context on the practice screen, with its console errors collected. */
async function practicePage(context) {
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`error: ${msg.text()}`);
  });
  await page.goto(`${BASE_URL}/practice`);
  await shown(page, 'practice-due').waitFor();
  return { page, problems };
}

describe('practice', () => {
  test('from the side menu: due count, show answer, grade by key and by press, done for today; a reload keeps the schedule', async () => {
    const { page, context, problems } = await openApp(browser, BASE_URL);
    await page.getByTestId('category-1').waitFor();
    await chooseRow(page, 'Practice');
    await page.waitForURL(/\/practice$/);
    assert.equal(await dueText(page), 'Nothing to review now');
    assert.equal(await page.title(), 'Practice · Tanuvo');

    await page.goto(BASE_URL);
    await practiseEssentials(page);
    await page.goto(`${BASE_URL}/practice`);
    // ten new phrases a day at first; five when chosen
    await shown(page, 'practice-due').filter({ hasText: '10 phrases due today' }).waitFor();
    await page.getByRole('radio', { name: '5' }).click();
    await shown(page, 'practice-due').filter({ hasText: '5 phrases due today' }).waitFor();
    const found = { start: await axeViolations(page) };

    await button(page, /^Start/).click();
    const card = shown(page, 'practice-card');
    await card.waitFor();
    // the front: the English without its speaker mark, nothing of the answer yet
    assert.equal(await card.getByRole('heading').textContent(), 'Hello');
    await card.getByText('Say it in Thai').waitFor();
    assert.equal(await shown(page, 'practice-thai').count(), 0);
    found.front = await axeViolations(page);
    await page.keyboard.press('Space');
    assert.equal(await shown(page, 'practice-thai').textContent(), 'สวัสดีค่ะ');
    await answerFocused(page);
    found.answer = await axeViolations(page);
    const grades = await card
      .getByRole('toolbar')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    assert.deepEqual(grades, ['Again 1 minute', 'Hard 6 minutes', 'Good 10 minutes', 'Easy 8 days']);

    // Good by its key, then Easy for the rest by press
    await page.keyboard.press('3');
    await shown(page, 'practice-thai').waitFor({ state: 'detached' });
    for (let i = 0; i < 4; i += 1) {
      await button(page, 'Show answer').click();
      if (i === 0) await answerFocused(page);
      await button(page, /^Easy /).click();
    }
    // due again within the sitting, Hello comes back after the others; "Again" brings it back once more
    const hello = card.getByRole('heading', { name: 'Hello', exact: true });
    for (const grade of [/^Again /, /^Easy /]) {
      await hello.waitFor();
      await button(page, 'Show answer').click();
      await button(page, grade).click();
    }
    await page.getByText('Done for today').waitFor();
    const reviewed = (await shown(page, 'practice-reviewed').innerText()).split('\n');
    assert.equal(reviewed.length, 7);
    assert.match(reviewed[0], /^Hello: Good, again in 10 minutes$/);
    assert.match(reviewed[4], /: Easy, again in 8 days$/);
    assert.match(reviewed[5], /^Hello: Again, again in \d+ minutes?$/);
    assert.match(reviewed[6], /^Hello: Easy, again in \d+ (hours?|days?)$/);
    assert.match(await shown(page, 'practice-next').textContent(), /^Next review in \d+ (hours?|days?)\.$/);
    found.done = await axeViolations(page);
    assert.deepEqual(found, { start: [], front: [], answer: [], done: [] });

    // the five were the day's new phrases: nothing more today, and the schedule is kept
    await page.reload();
    assert.equal(await dueText(page), 'Nothing to review now');
    assert.match(await shown(page, 'practice-next').textContent(), /^Next review in \d+ (hours?|days?)\.$/);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('two tabs follow each other’s reviews, and a phrase taken out on its card leaves the practice', async () => {
    const context = await browser.newContext(PHONE);
    await answerOutside(context, BASE_URL);
    const first = await context.newPage();
    await first.goto(BASE_URL);
    await practiseEssentials(first);
    const a = await practicePage(context);
    const b = await practicePage(context);
    for (const { page } of [a, b]) await shown(page, 'practice-due').filter({ hasText: '10 phrases' }).waitFor();

    await button(a.page, /^Start/).click();
    await button(a.page, 'Show answer').click();
    await button(a.page, /^Easy /).click();
    await shown(b.page, 'practice-due').filter({ hasText: '9 phrases due today' }).waitFor({ timeout: 2000 });

    // b shows the card a is on; when a grades it, b moves on to the next one
    await button(b.page, /^Start/).click();
    const heading = (page) => shown(page, 'practice-card').getByRole('heading').textContent();
    assert.equal(await heading(b.page), await heading(a.page));
    const before = await heading(b.page);
    await button(a.page, 'Show answer').click();
    await button(a.page, /^Good /).click();
    await b.page.waitForFunction(
      (english) => {
        const cards = [...document.querySelectorAll('[data-testid="practice-card"]')];
        const h = cards.at(-1)?.querySelector('[role="heading"]');
        return h && h.textContent !== english;
      },
      before,
      { timeout: 2000 },
    );
    assert.equal(await heading(b.page), await heading(a.page));

    // taken out from the practice card in a, and from the phrase card in the first tab
    const takeOut = button(a.page, /^Take out of practice: /);
    const out = await takeOut.getAttribute('aria-label');
    await takeOut.click();
    await a.page.getByRole('button', { name: out, exact: true }).waitFor({ state: 'detached' });
    await takeOut.waitFor();
    await first
      .getByTestId('sentence-1')
      .last()
      .getByRole('button', { name: /^Show large/ })
      .click();
    await button(first, /^Take out of practice: Hello/).click();
    await button(first, /^Add to practice: Hello/).waitFor();
    await shown(b.page, 'practice-card').waitFor();
    assert.deepEqual([...a.problems, ...b.problems], []);
    await context.close();
  });
});
