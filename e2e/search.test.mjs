import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser } from './browser.mjs';
import { chooseSpeakAs, start } from './steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const tab = (page, name) => page.getByRole('tab', { name });
const count = (page) => page.getByTestId('result-count');
const visibleRow = (page, id) => page.getByTestId(`sentence-${id}`).filter({ visible: true });

async function searchFor(page, keyword) {
  const input = page.getByPlaceholder('Enter keywords');
  await input.fill(keyword);
  await count(page).waitFor();
  return count(page).textContent();
}

describe('search', () => {
  test('finds phrases by their Thai and by their spelling with or without spaces and accents', async () => {
    const { page, context, problems } = await start(browser);
    await tab(page, 'Search').click();
    const thankYou = [3, 5, 6, 7, 18, 19, 48, 49, 167, 168, 169];
    for (const keyword of ['ขอบคุณ', 'khop khun', 'KhopKhun']) {
      assert.equal(await searchFor(page, keyword), '11 phrases', keyword);
      // the rows found by their Thai or spelling are ordinary rows, in storage order (the list draws the rows
      // that fit the window first, the rest just after)
      const rows = page.locator('[data-testid^="sentence-"]').filter({ visible: true });
      await rows.nth(thankYou.length - 1).waitFor();
      const ids = await rows.evaluateAll((all) =>
        all.map((row) => Number(row.dataset.testid.slice('sentence-'.length))),
      );
      assert.deepEqual(ids, thankYou, keyword);
    }
    assert.equal(await searchFor(page, 'maa rue'), '1 phrase');
    // stored with combining accents, drawn as wide as the composed letters would be
    const stored = 'ma\u0301a ru\u030ce ma\u030ca khra\u0301p';
    const spelling = visibleRow(page, 538).getByText(stored, { exact: true });
    await spelling.waitFor();
    const [drawn, composed] = await spelling.evaluate((el) => {
      const twin = el.cloneNode(true);
      twin.textContent = el.textContent.normalize('NFC');
      el.after(twin);
      const widths = [el, twin].map((e) => e.getBoundingClientRect().width);
      twin.remove();
      return widths;
    });
    assert.ok(Math.abs(drawn - composed) < 0.5, `${drawn} against ${composed}`);
    for (const typed of ['khr\u00e1p', 'khra\u0301p']) {
      // one phrase as typed, whatever the sound-alike ones after it
      const line = await searchFor(page, `ma\u030ca ${typed}`);
      const [, total, close = '0'] = /^(\d+) phrases?(?: \((\d+) close match(?:es)?\))?$/.exec(line) ?? [];
      assert.equal(Number(total) - Number(close), 1, `either form of the accent: ${line}`);
    }
    assert.equal(await searchFor(page, 'ขอบคุณคะ'), 'No phrases match "ขอบคุณคะ"', 'tone marks count');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('a new keyword draws first, from the top, only the rows that fit; the rest follow', async () => {
    const { page, context, problems } = await start(browser);
    await tab(page, 'Search').click();
    assert.equal(await searchFor(page, 'a'), '613 phrases');
    const rows = page.locator('[data-testid^="sentence-"]');
    // the list goes on drawing rows below the screen; scroll well down them
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="sentence-"]').length > 30);
    const scrolled = await rows.first().evaluate((row) => {
      let list = row.parentElement;
      while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
      list.scrollTop = 2000;
      return list.scrollTop;
    });
    assert.ok(scrolled > 1000, 'scrolled down');
    // the rows in the document when the new count shows, in that same change
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="result-count"]')?.textContent !== '293 phrases') return;
        observer.disconnect();
        window.drawnWithCount = [...document.querySelectorAll('[data-testid^="sentence-"]')].map((row) => ({
          id: row.dataset.testid,
          top: row.getBoundingClientRect().top,
        }));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    assert.equal(await searchFor(page, 'th'), '293 phrases');
    const drawn = await page.evaluate(() => window.drawnWithCount);
    const { height } = page.viewportSize();
    assert.ok(drawn.length >= 4 && drawn.length <= 6, `${drawn.length} rows drawn with the count`);
    assert.ok(
      drawn.every((row) => row.top < height),
      'each of them within the window',
    );
    assert.equal(drawn[0].id, 'sentence-3', 'the first match first');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="sentence-"]').length > 10);
    assert.equal(await rows.first().getAttribute('data-testid'), 'sentence-3');
    assert.ok((await rows.first().boundingBox()).y < height / 2, 'the list shows its top');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('says when nothing matches, and the clear button empties the search and keeps the focus', async () => {
    const { page, context, problems } = await start(browser);
    await tab(page, 'Search').click();
    assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 0, 'nothing to clear yet');
    assert.equal(await searchFor(page, 'zq"%'), 'No phrases match "zq"%"');
    await page.getByRole('button', { name: 'Clear search' }).click();
    const input = page.getByPlaceholder('Enter keywords');
    assert.equal(await input.inputValue(), '');
    await count(page).waitFor({ state: 'detached' });
    assert.equal(await input.evaluate((el) => el === document.activeElement), true, 'the input keeps the focus');
    assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('close matches', () => {
  const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const rowIds = async (page, n) => {
    const rows = page.locator('[data-testid^="sentence-"]').filter({ visible: true });
    await rows.nth(n - 1).waitFor();
    return rows.evaluateAll((all) => all.map((row) => Number(row.dataset.testid.slice('sentence-'.length))));
  };

  test('a spelling as travellers write it and an everyday word find their rows, after those matched as typed', async () => {
    const { page, context, problems } = await start(browser);
    await tab(page, 'Search').click();
    assert.equal(await searchFor(page, 'sawatdee'), '4 phrases (4 close matches)');
    assert.deepEqual(await rowIds(page, 4), [1, 2, 154, 155]);
    // each result says its category
    await visibleRow(page, 1).getByText('Essentials', { exact: true }).waitFor();
    await visibleRow(page, 154).getByText('Parting', { exact: true }).waitFor();

    assert.equal(await searchFor(page, 'bathroom'), '5 phrases (5 close matches)');
    assert.deepEqual(await rowIds(page, 5), [32, 33, 371, 372, 404]);

    // "Thanks for everything" holds the word as typed, so it comes first
    assert.equal(await searchFor(page, 'thanks'), '11 phrases (10 close matches)');
    assert.equal((await rowIds(page, 11))[0], 169);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('a keyword that finds nothing offers words that do, and a press on one searches for it', async () => {
    const { page, context, problems } = await start(browser);
    await tab(page, 'Search').click();
    assert.equal(await searchFor(page, 'sawatdee krup'), 'No phrases match "sawatdee krup"');
    await page.getByText('Did you mean:', { exact: true }).waitFor();
    await button(page, 'Search for sawatdi khrap').click();
    await page.getByText('2 phrases', { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('Enter keywords').inputValue(), 'sawatdi khrap');
    assert.deepEqual(await rowIds(page, 2), [2, 155]);
    assert.equal(await page.getByTestId('suggestions').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('the keywords that found something are listed while the field is empty, kept over a reload and cleared', async () => {
    const { page, context, problems } = await start(browser);
    await tab(page, 'Search').click();
    const input = page.getByPlaceholder('Enter keywords');
    for (const keyword of ['sawatdee', 'zzzz', 'bathroom']) {
      await searchFor(page, keyword);
      await input.press('Enter');
    }
    await button(page, 'Clear search').click();
    const recent = page.getByTestId('recent-searches').filter({ visible: true });
    const listed = () => recent.getByRole('button', { name: /^Search for / }).allTextContents();
    await recent.waitFor();
    assert.deepEqual(
      await listed(),
      ['bathroom', 'sawatdee'],
      'the latest first; none for a keyword that found nothing',
    );

    // the address drops the keyword once typing rests; reload the empty search
    await page.waitForURL((url) => !url.search.includes('q='));
    await page.reload();
    await recent.waitFor();
    assert.deepEqual(await listed(), ['bathroom', 'sawatdee']);
    await recent.getByRole('button', { name: 'Search for sawatdee' }).click();
    assert.equal(await count(page).textContent(), '4 phrases (4 close matches)');
    await button(page, 'Clear search').click();
    await recent.waitFor();
    assert.deepEqual(await listed(), ['sawatdee', 'bathroom'], 'a press brings it first');

    await button(page, 'Clear recent searches').click();
    await recent.waitFor({ state: 'detached' });
    await page.reload();
    // a search and its clearing draw the empty field again, from what is stored
    await searchFor(page, 'zzzz');
    await button(page, 'Clear search').click();
    await count(page).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('recent-searches').count(), 0, 'cleared for good');
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('I speak as', () => {
  test('hides the other voice of a paired phrase from a list and the search count, and keeps it across a reload', async () => {
    const { page, context, problems } = await start(browser);
    await chooseSpeakAs(page, 'a woman');
    await page.getByTestId('category-1').click();
    await visibleRow(page, 1).waitFor();
    // "Hello (M)" goes since "Hello (F)" exists; "Do you accept credit cards? (M)" has no female form and stays
    assert.equal(await visibleRow(page, 2).count(), 0);
    await visibleRow(page, 40).waitFor();

    await page.reload();
    await visibleRow(page, 40).waitFor();
    assert.equal(await visibleRow(page, 2).count(), 0, 'kept across a reload');
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await tab(page, 'Search').click();
    assert.equal(await searchFor(page, 'ขอบคุณ'), '6 phrases', 'five male forms hidden, the one male-only kept');
    await visibleRow(page, 169).waitFor();
    assert.equal(await visibleRow(page, 168).count(), 0);

    await chooseSpeakAs(page, 'show both');
    await tab(page, 'Search').click();
    assert.equal(await count(page).textContent(), '11 phrases');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
