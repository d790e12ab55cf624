import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { launchBrowser } from './browser.mjs';
import { start } from './steps.mjs';

const phrases = JSON.parse(readFileSync(new URL('../assets/data/sentenceList.json', import.meta.url), 'utf8'));
const categoryIds = [...new Set(phrases.map((p) => p.categoryId))].sort((a, b) => a - b);
const MB = 1e6;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Opens a category, plays its first row, marks and unmarks it, and goes back to the list. */
async function walkCategory(page, id) {
  await page.getByTestId(`category-${id}`).click();
  const row = page.getByTestId(`sentence-${phrases.find((p) => p.categoryId === id).id}`);
  await row.getByRole('button', { name: 'Play' }).click();
  await row.getByRole('button', { name: 'Pause' }).waitFor();
  await row.getByRole('button', { name: 'Mark as favorite' }).click();
  await row.getByRole('button', { name: 'Remove from favorites' }).click();
  await row.getByRole('button', { name: 'Mark as favorite' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();
  await row.waitFor({ state: 'detached' });
}

async function round(page) {
  for (const id of categoryIds) await walkCategory(page, id);
  await page.getByRole('tab', { name: 'Search' }).click();
  for (const keyword of ['toilet', 'water', 'thank']) {
    await page.getByPlaceholder('Enter keywords').fill(keyword);
    await page.getByTestId('result-count').waitFor();
    const row = page.locator('[data-testid^="sentence-"]').filter({ visible: true }).first();
    await row.getByRole('button', { name: 'Play' }).click();
    await row.getByRole('button', { name: 'Pause' }).waitFor();
  }
  await page.getByRole('tab', { name: 'Favorite' }).click();
  await page.getByText('Press the heart of a phrase to keep it here.').filter({ visible: true }).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('category-1').filter({ visible: true }).waitFor();
}

/** The JS heap in use and the page's DOM nodes, drawn or not, after a full collection. */
async function retained(cdp) {
  // a second pass frees what the first one only unhooked (wrappers of collected nodes)
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: metrics.find((m) => m.name === 'JSHeapUsedSize').value, nodes };
}

describe('memory over long use', () => {
  test('three rounds of ordinary use keep the heap and the page nodes flat after the first', async (t) => {
    const { page, context, problems } = await start(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const rounds = [];
    for (let i = 0; i < 3; i++) {
      await round(page);
      rounds.push(await retained(cdp));
    }
    t.diagnostic(rounds.map((r, i) => `round ${i + 1}: ${(r.heap / MB).toFixed(2)} MB, ${r.nodes} nodes`).join('; '));
    const [first, , last] = rounds;
    // a screen kept after it left holds hundreds of nodes and a few hundred KB, each time it is opened
    assert.ok(last.heap - first.heap < 2 * MB, `the heap grew by ${((last.heap - first.heap) / MB).toFixed(2)} MB`);
    assert.ok(last.nodes < first.nodes * 1.2, `the nodes went from ${first.nodes} to ${last.nodes}`);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
