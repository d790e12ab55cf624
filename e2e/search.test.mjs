import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser } from './browser.mjs';
import { chooseRow, drawerSettles, start, top } from './steps.mjs';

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
      assert.equal(await searchFor(page, `ma\u030ca ${typed}`), '1 phrase', 'either form of the accent');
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

describe('I speak as', () => {
  const choose = async (page, label) => {
    await chooseRow(page, 'Show/Hide');
    await drawerSettles(page, 'closed');
    const choice = page.getByRole('radio', { name: label }).filter({ visible: true });
    await choice.click();
    assert.equal(await choice.getAttribute('aria-checked'), 'true');
    await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
    await page.getByText('Save settings successfully.', { exact: true }).waitFor();
    await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
  };

  test('hides the other voice of a paired phrase from a list and the search count, and keeps it across a reload', async () => {
    const { page, context, problems } = await start(browser);
    await choose(page, 'a woman');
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

    await choose(page, 'show both');
    await tab(page, 'Search').click();
    assert.equal(await count(page).textContent(), '11 phrases');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
