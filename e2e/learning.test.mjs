import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, unexplained } from './browser.mjs';
import { BASE_URL, noteSoundedClips, visitThenCut } from './steps.mjs';

const alphabet = JSON.parse(readFileSync(new URL('../assets/data/alphabet.json', import.meta.url), 'utf8'));
const grammar = JSON.parse(readFileSync(new URL('../assets/data/grammar.json', import.meta.url), 'utf8'));
const PAGES = [
  ['Thai alphabet', '/more/alphabet', 'section-consonants'],
  ['Basic grammar', '/more/basic-grammar', 'section-polite'],
  ['Essential grammar', '/more/essential-grammar', 'section-tones'],
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function open(path, options = {}) {
  const app = await openApp(browser, BASE_URL, { path, ...options });
  await app.context.addInitScript(noteSoundedClips);
  await app.page.reload();
  return app;
}

/** What a user can reach: screens under the top one stay in the page, hidden. */
const visible = (locator) => locator.filter({ visible: true });
const sounded = (page, clip) => page.waitForFunction((name) => window.__sounded.includes(name), clip);

describe('the learning pages', () => {
  test('each more-list row opens its page, and back returns to the list', async () => {
    const { page, context, problems } = await open('/more');
    try {
      for (const [name, path, section] of PAGES) {
        await visible(page.getByRole('button', { name, exact: true })).click();
        await visible(page.getByTestId(section)).waitFor();
        assert.equal(new URL(page.url()).pathname, path);
        assert.equal(await page.title(), `${name} · Tanuvo`);
        await visible(page.getByRole('heading', { level: 1, name })).waitFor();
        await visible(page.getByRole('button', { name: 'Go back' })).click();
        await page.waitForURL((url) => url.pathname === '/more');
      }
      assert.equal(await page.getByText('Coming soon').count(), 0);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  test('each page opens by its address, with every section, and a reload keeps it', async () => {
    for (const [name, path, section] of PAGES) {
      const { page, context, problems } = await open(path);
      try {
        await visible(page.getByTestId(section)).waitFor();
        assert.equal(await page.title(), `${name} · Tanuvo`);
        const headings = await visible(page.getByTestId('learning-page'))
          .getByRole('heading', { level: 2 })
          .allTextContents();
        const expected =
          path === '/more/alphabet'
            ? ['Consonants', 'Vowels', 'Tone marks']
            : grammar.pages.find((p) => p.title === name).sections.map((s) => s.title);
        assert.deepEqual(headings, expected, name);
        await page.reload();
        await visible(page.getByTestId(section)).waitFor();
        assert.deepEqual(problems, [], name);
      } finally {
        await context.close();
      }
    }
  });

  test('a letter row says its name; a grammar example plays its clip and links to its category', async () => {
    const { page, context, problems } = await open('/more/alphabet');
    try {
      const ko = alphabet.consonants[0];
      const row = visible(page.getByRole('button', { name: 'Play: ก ไก่' }));
      await row.click();
      await sounded(page, ko.clip);
      // the row is marked while it sounds and cleared at the clip's end
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[aria-label="Play: ก ไก่"]')].some((el) => el.ariaPressed === 'false'),
      );
      // a press anywhere on the row plays it too, and so does Enter on its play button
      await visible(page.getByTestId('consonant-ข')).getByText('egg', { exact: false }).click();
      await sounded(page, alphabet.consonants[1].clip);
      await visible(page.getByRole('button', { name: 'Play: โต๊ะ' })).focus();
      await page.keyboard.press('Enter');
      await sounded(page, alphabet.toneRules.find((r) => r.thai === 'โต๊ะ').clip);

      await page.goto(`${BASE_URL}/more/basic-grammar`);
      const example = grammar.pages[0].sections[0].examples[0];
      await visible(page.getByRole('button', { name: `Play: ${example.thai}` }))
        .first()
        .click();
      await sounded(page, example.clip);
      await visible(page.getByRole('link', { name: 'In the phrasebook: Essentials' }))
        .first()
        .click();
      await visible(page.getByTestId(`sentence-${example.phrase}`)).waitFor();
      assert.equal(new URL(page.url()).pathname, '/category/1');
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  test('the class filter shows the letters of one class, and all again', async () => {
    const { page, context } = await open('/more/alphabet');
    try {
      const count = () => visible(page.locator('[data-testid^="consonant-"]')).count();
      await visible(page.getByTestId('consonant-ก')).waitFor();
      for (const [label, klass] of [
        ['High', 'high'],
        ['Low', 'low'],
        ['Mid', 'mid'],
        ['All', null],
      ]) {
        await visible(page.getByRole('radio', { name: label })).click();
        const letters = alphabet.consonants.filter((c) => !klass || c.class === klass);
        await visible(page.getByText(`${letters.length} of 44 letters`)).waitFor();
        assert.equal(await count(), letters.length, label);
        assert.equal(await visible(page.getByRole('radio', { name: label })).getAttribute('aria-checked'), 'true');
      }
      // an obsolete letter says so
      assert.match(await visible(page.getByTestId('consonant-ฃ')).textContent(), /no longer used/);
    } finally {
      await context.close();
    }
  });

  test('the jump bar brings each section into view and moves the focus to its heading', async () => {
    const { page, context } = await open('/more/alphabet');
    try {
      await visible(page.getByTestId('consonant-ก')).waitFor();
      const bar = await visible(page.getByTestId('jump-bar')).boundingBox();
      for (const [key, title] of [
        ['toneMarks', 'Tone marks'],
        ['vowels', 'Vowels'],
        ['consonants', 'Consonants'],
      ]) {
        await visible(page.getByRole('button', { name: `Jump to ${title}` })).click();
        const heading = visible(page.getByRole('heading', { level: 2, name: title }));
        await page.waitForFunction(
          ([name, barBottom]) => {
            const el = [...document.querySelectorAll('[role="heading"][aria-level="2"]')].find(
              (h) => h.textContent === name && h.getBoundingClientRect().height > 0,
            );
            const top = el?.getBoundingClientRect().top ?? -1;
            return top >= barBottom - 1 && top < barBottom + 40 && document.activeElement === el;
          },
          [title, bar.y + bar.height],
        );
        assert.ok(await heading.isVisible(), key);
      }
    } finally {
      await context.close();
    }
  });

  test('after one visit the pages open and play with the network cut', { timeout: 90_000 }, async () => {
    const { context, page, problems, failed, url } = await visitThenCut(browser, noteSoundedClips);
    try {
      const rule = alphabet.toneRules[0];
      await page.goto(`${url}/more/alphabet`);
      await visible(page.getByRole('button', { name: `Play: ${rule.thai}`, exact: true })).click();
      await sounded(page, rule.clip);
      const example = grammar.pages[1].sections[1].examples.find((e) => !e.phrase);
      await page.goto(`${url}/more/essential-grammar`);
      await visible(page.getByRole('button', { name: `Play: ${example.thai}`, exact: true })).click();
      await sounded(page, example.clip);
      assert.deepEqual(unexplained(problems, failed), []);
    } finally {
      await context.close();
    }
  });
});
