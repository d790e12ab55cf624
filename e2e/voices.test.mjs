// "I speak as" over every list: a phrase said in the other voice only shows as its other-voice form, with
// its own clip, and no visible row ends like the other speaker but the phrases kept in one voice by meaning.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser, openApp } from './browser.mjs';
import { BASE_URL, chooseSpeakAs } from './steps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (name) => JSON.parse(readFileSync(path.join(root, 'assets/data', name), 'utf8'));
const { contour } = createRequire(import.meta.url)('../scripts/audio/pitch.js');

const rows = read('sentenceList.json');
const forms = new Map(read('otherVoices.json').map((f) => [f.id, f]));
const kept = new Set(read('keptInOneVoice.json').map((k) => k.id));
const mark = (english) => /\((F|M)\)$/.exec(english)?.[1];
const body = (english) => english.replace(/ \((F|M)\)$/, '');
const hasTwin = (row) =>
  rows.some(
    (o) =>
      o.categoryId === row.categoryId &&
      mark(o.english) &&
      mark(o.english) !== mark(row.english) &&
      body(o.english) === body(row.english),
  );

const VOICES = {
  man: { label: 'a man', voice: 'M', other: /(ค่ะ|คะ)$|ดิฉัน/ },
  woman: { label: 'a woman', voice: 'F', other: /ครับ$|ผม/ },
};

/** The rows of a category as a speaker should see them: id and Thai, the other-voice form in its place. */
function expectedRows(categoryId, voice) {
  return rows
    .filter((r) => r.categoryId === categoryId)
    .filter((r) => !mark(r.english) || mark(r.english) === voice || !hasTwin(r))
    .map((r) => [r.id, mark(r.english) && mark(r.english) !== voice ? (forms.get(r.id)?.thai ?? r.thai) : r.thai]);
}

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Every row of the visible list, as [id, Thai] in id order (the lists' order), once `count` of them have been
 * seen: a long list draws only the rows near what shows, so it is scrolled on a screenful at a time, each time
 * once the rows of the new screenful have been drawn.
 */
async function shownRows(page, count) {
  const seen = new Map();
  if (count === 0) return [];
  await page.locator('[data-testid^="sentence-"]').filter({ visible: true }).first().waitFor();
  // From the top, half a view at a time: at each step the drawn rows are read once they have stayed the same
  // for a few frames, so no row is scrolled past before it is drawn.
  // the list draws its first rows, then the rest, which under load can take many frames: its end is the end once
  // it stays so with nothing new for 30 looks (each one four still frames)
  for (let step = 0, idle = 0; seen.size < count && idle < 30 && step < 1000; step++) {
    const { drawn, end } = await page.evaluate(
      (first) =>
        new Promise((resolve) => {
          const scrollerOf = (rows) => {
            let scroller = rows[0]?.parentElement;
            while (
              scroller &&
              !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')
            ) {
              scroller = scroller.parentElement;
            }
            return scroller;
          };
          const visibleRows = () =>
            [...document.querySelectorAll('[data-testid^="sentence-"]')].filter((r) => r.offsetParent);
          const start = scrollerOf(visibleRows());
          if (start) {
            if (first) start.scrollTop = 0;
            else start.scrollTop += start.clientHeight / 2;
          }
          let last = '';
          let still = 0;
          const look = () => {
            const rows = visibleRows();
            const shape = rows.map((r) => `${r.dataset.testid}@${Math.round(r.getBoundingClientRect().top)}`).join();
            still = shape === last ? still + 1 : 0;
            last = shape;
            if (still < 4) return requestAnimationFrame(look);
            const scroller = scrollerOf(rows);
            resolve({
              drawn: rows.map((row) => [
                Number(row.dataset.testid.slice('sentence-'.length)),
                row.querySelector('[lang="th"]')?.textContent,
              ]),
              end: !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
            });
          };
          requestAnimationFrame(look);
        }),
      step === 0,
    );
    const before = seen.size;
    for (const [id, thai] of drawn) seen.set(id, thai);
    idle = end && seen.size === before ? idle + 1 : 0;
  }
  return [...seen].sort((a, b) => a[0] - b[0]);
}

// With the service worker blocked (so the clip requests are seen), Playwright says so on the console.
const realProblems = (problems) => problems.filter((p) => !p.includes('Service Worker registration blocked'));

const speaksAsOther = (shown, other) => shown.filter(([id, thai]) => other.test(thai) && !kept.has(id));

async function openAs(speakAs) {
  // with the service worker out of the way the page's clip requests are seen
  const app = await openApp(browser, BASE_URL, { context: { serviceWorkers: 'block' } });
  await app.page.getByTestId('category-1').waitFor();
  await chooseSpeakAs(app.page, VOICES[speakAs].label);
  const clips = [];
  app.page.on('request', (request) => {
    const name = /\/audio\/(m[0-9a-f]{32}\.mp3)$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) clips.push(name);
  });
  return { ...app, clips };
}

for (const speakAs of ['man', 'woman']) {
  const { voice, other } = VOICES[speakAs];

  describe(`I speak as ${VOICES[speakAs].label}`, () => {
    test('every category shows each phrase in that voice, the other-voice forms in place of the single-voice rows', async () => {
      const { page, context, problems } = await openAs(speakAs);
      for (let categoryId = 1; categoryId <= 17; categoryId++) {
        await page.getByTestId(`category-${categoryId}`).click();
        const expected = expectedRows(categoryId, voice);
        const shown = await shownRows(page, expected.length);
        assert.deepEqual(shown, expected, `category ${categoryId}`);
        assert.deepEqual(speaksAsOther(shown, other), [], `category ${categoryId}`);
        await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
        await page.getByTestId('category-1').filter({ visible: true }).waitFor();
      }
      assert.deepEqual(realProblems(problems), []);
      await context.close();
    });
  });
}

describe('the other-voice forms in use', () => {
  test('a man finds the (M) form of "discount", hears its own clip in a male voice, and his favourite shows in both voices', async () => {
    const { page, context, problems, clips } = await openAs('man');
    await page.getByRole('tab', { name: 'Search' }).click();
    const input = page.getByPlaceholder('Enter keywords');
    for (const keyword of ['discount', 'ครับ', 'ค่ะ', '(f)', 'kha', 'mai', 'ฉัน', 'I ']) {
      // from an empty input, so the count that shows is this keyword's
      await input.fill('');
      await page.getByTestId('result-count').waitFor({ state: 'detached' });
      await input.fill(keyword);
      const count = await page.getByTestId('result-count').textContent();
      const n = /^(\d+) phrases?(?: \(\d+ close match(?:es)?\))?$/.exec(count)?.[1];
      const shown = await shownRows(page, Number(n ?? 0));
      assert.equal(shown.length, Number(n ?? 0), `${keyword}: ${count}`);
      assert.deepEqual(speaksAsOther(shown, VOICES.man.other), [], keyword);
    }
    await input.fill('discount');
    await page.getByTestId('result-count').getByText('1 phrase', { exact: true }).waitFor();
    const form = forms.get(39);
    assert.equal(form.english, 'Can you give me a discount? (M)');
    const row = page.getByTestId('sentence-39').filter({ visible: true });
    assert.equal(await row.locator('[lang="th"]').textContent(), 'ลดหน่อยได้ไหมครับ');

    await row.getByRole('button', { name: `Play: ${form.english}`, exact: true }).click();
    await row.getByRole('button', { name: `Pause: ${form.english}`, exact: true }).waitFor();
    assert.deepEqual(clips, [form.mp3], 'the derived clip plays');
    const pitch = contour(path.join(root, 'assets/audio', form.mp3));
    assert.ok(pitch.median > 85 && pitch.median < 125, `a male pitch: ${pitch.median.toFixed(0)} Hz`);
    await row.getByRole('button', { name: `Play: ${form.english}`, exact: true }).waitFor({ timeout: 15_000 });

    await row.getByRole('button', { name: `Mark as favorite: ${form.english}`, exact: true }).click();
    await row.getByRole('button', { name: `Remove from favorites: ${form.english}`, exact: true }).waitFor();

    // another voice chosen over the search: the keyword meets that voice's forms at once
    await chooseSpeakAs(page, 'a woman');
    await page.getByTestId('result-count').getByText('1 phrase', { exact: true }).waitFor();
    await row
      .getByRole('button', { name: 'Remove from favorites: Can you give me a discount? (F)', exact: true })
      .waitFor();
    assert.equal(await row.locator('[lang="th"]').textContent(), 'ลดหน่อยได้ไหมคะ');

    // more favourites, marked as a man: two of a woman's phrases shown as their (M) form, and a pair's (M) row,
    // which a woman does not see since its (F) row exists
    await chooseSpeakAs(page, 'a man');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('category-1').click();
    const marks = [
      [36, "I'll buy this one (M)"],
      [37, 'Just a little (M)'],
      [2, 'Hello (M)'],
    ];
    for (const [id, english] of marks) {
      const marked = page.getByTestId(`sentence-${id}`).filter({ visible: true });
      await marked.getByRole('button', { name: `Mark as favorite: ${english}`, exact: true }).click();
      await marked.getByRole('button', { name: `Remove from favorites: ${english}`, exact: true }).waitFor();
    }
    // the phrase list has no tabs: back to the categories first
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByTestId('category-1').filter({ visible: true }).waitFor();
    for (const [speakAs, ids] of [
      ['man', [2, 36, 37, 39]],
      ['woman', [36, 37, 39]],
    ]) {
      await page.getByRole('tab', { name: 'Favorite' }).click();
      const favourites = await shownRows(page, ids.length);
      assert.deepEqual(
        favourites.map(([id]) => id),
        ids,
        speakAs,
      );
      assert.deepEqual(speaksAsOther(favourites, VOICES[speakAs].other), [], speakAs);
      if (speakAs === 'man') await chooseSpeakAs(page, 'a woman');
    }
    assert.deepEqual(realProblems(problems), []);
    await context.close();
  });

  test("a woman plays the (F) form of a man's phrase from its own clip in a female voice", async () => {
    const { page, context, problems, clips } = await openAs('woman');
    await page.getByTestId('category-1').click();
    const form = forms.get(40);
    const row = page.getByTestId('sentence-40').filter({ visible: true });
    assert.equal(await row.locator('[lang="th"]').textContent(), 'รับบัตรเครดิตไหมคะ');
    await row.getByRole('button', { name: `Play: ${form.english}`, exact: true }).click();
    await row.getByRole('button', { name: `Pause: ${form.english}`, exact: true }).waitFor();
    assert.deepEqual(clips, [form.mp3]);
    const pitch = contour(path.join(root, 'assets/audio', form.mp3));
    assert.ok(pitch.median > 160, `a female pitch: ${pitch.median.toFixed(0)} Hz`);
    assert.deepEqual(realProblems(problems), []);
    await context.close();
  });
});
