// The verdict on each tone of a recording and the chart beside it, with Chromium's fake microphone fed WAVs
// made with sox from the app's clips.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { answerOutside, CHROMIUM_ARGS, findChromium, PHONE } from './browser.mjs';
import { BASE_URL } from './steps.mjs';

const phrases = JSON.parse(readFileSync(new URL('../assets/data/sentenceList.json', import.meta.url), 'utf8'));
// "Hello (F)", สวัสดีค่ะ: low, low, mid, falling; "My name is Sam (F)" is as long: rising, falling, mid, falling
const hello = phrases.find((p) => p.id === 1);
const other = phrases.find((p) => p.id === 54);
const dir = mkdtempSync(path.join(tmpdir(), 'tanuvo-verdict-'));
/**
 * The WAV is fixed by a command-line switch when Chromium starts, so each test launches a browser
 * of its own. They are collected here for after() to close, even when a test fails halfway.
 */
const browsers = [];

/** A WAV the fake microphone plays: a phrase's clip once, then silence to outlast any recording. */
function wavOf(phrase) {
  const wav = path.join(dir, `${phrase.id}.wav`);
  const mp3 = new URL(`../assets/audio/${phrase.mp3}`, import.meta.url).pathname;
  // Converts the clip to 48 kHz, mono, 16 bit, with 0.2 s of silence before it and 7 s after. The
  // gap is longer than the six seconds a recording can last, so the clip cannot be heard twice in
  // one recording even if the file is played in a loop.
  execFileSync('sox', [mp3, '-r', '48000', '-c', '1', '-b', '16', wav, 'pad', '0.2', '7']);
  return wav;
}

/**
 * Opens the card of phrase 1 whatever the WAV holds. Passing the clip of another phrase therefore
 * acts as a speaker who says the wrong thing in front of the "Hello" card.
 */
async function cardWithMicrophone(wav) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
      '--use-fake-ui-for-media-stream',
    ],
  });
  browsers.push(browser);
  const context = await browser.newContext({ ...PHONE, permissions: ['microphone'] });
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  await page.goto(`${BASE_URL}/phrase/1`);
  await page.getByTestId('sentence-card').last().waitFor();
  await page.bringToFront();
  return { page, problems };
}

/**
 * Records for about `seconds` (6: until the recording stops by itself) and waits for the verdict. The length of
 * the recording is what is tested, so the test stops it when the page's clock says that much has passed.
 */
async function record(page, seconds) {
  await page.getByRole('button', { name: `Record yourself: ${hello.english}` }).click();
  await page.getByRole('button', { name: 'Stop recording' }).waitFor();
  // At 6 the page's own time limit ends the recording. A press on Stop at that moment would race
  // with the button going away.
  if (seconds < 6) {
    // The clock is read only after the Stop button has appeared, so the wait counts from a
    // recording under way: for 1.5 the page is stopped once 1500 ms have passed since then.
    const from = await page.evaluate(() => performance.now());
    await page.waitForFunction((until) => performance.now() >= until, from + seconds * 1000);
    await page.getByRole('button', { name: 'Stop recording' }).click();
  }
  // When the recording stops by itself, this wait covers its whole six seconds as well as the
  // judging, hence the long limit.
  await page.getByTestId('tone-summary').last().waitFor({ timeout: 20000 });
}

let wavs;
before(() => {
  wavs = { hello: wavOf(hello), other: wavOf(other) };
});
// The browsers go first, because their fake microphones read from the directory removed here.
after(async () => {
  for (const browser of browsers) await browser.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a verdict on each tone', () => {
  test('a recording of the clip is judged all right, with a mark and words for each syllable', async () => {
    const { page, problems } = await cardWithMicrophone(wavs.hello);
    await record(page, 6);
    assert.equal(await page.getByTestId('tone-summary').last().textContent(), '4 of 4 tones right');
    const verdicts = await page.locator('[data-testid^="verdict-"]').allTextContents();
    // The text content joins a syllable's label and its verdict without a space, so "sa · low" and
    // "✓ low" read as one string.
    assert.deepEqual(verdicts, ['sa · low✓ low', 'wat · low✓ low', 'dii · mid✓ mid', 'kha · falling✓ falling']);
    const described = await page.getByTestId('pitch-contours').last().getAttribute('aria-label');
    assert.match(
      described,
      /4 of 4 tones right: sa, low: ✓ low; wat, low: ✓ low; dii, mid: ✓ mid; kha, falling: ✓ falling/,
    );
    assert.deepEqual(problems, []);
  });

  test('a recording of another phrase of the same length is not', async () => {
    const { page, problems } = await cardWithMicrophone(wavs.other);
    await record(page, 6);
    const summary = await page.getByTestId('tone-summary').last().textContent();
    // Which tones happen to match is left open, and only a full score is ruled out. The check for
    // a ✗ below makes sure that the lower score also shows on a syllable.
    assert.match(summary, /^[0-3] of 4 tones right$/);
    const verdicts = await page.locator('[data-testid^="verdict-"]').allTextContents();
    assert.ok(
      verdicts.some((v) => v.includes('✗')),
      verdicts.join(' | '),
    );
    assert.deepEqual(problems, []);
  });
});

describe('the chart, whatever the recording’s length', () => {
  // The first two lengths are stopped by the test and the last by the page, so the chart is
  // checked for short recordings and for the longest one.
  for (const seconds of [1.5, 3, 6]) {
    test(`after about ${seconds} s the clip's line spans the chart and no two labels overlap`, async () => {
      const { page, problems } = await cardWithMicrophone(wavs.hello);
      await record(page, seconds);
      const chart = page.getByTestId('pitch-chart').last();
      // Everything is measured in one call inside the page, so the boxes all belong to the same
      // layout.
      const drawn = await chart.evaluate((svg) => {
        const box = svg.getBoundingClientRect();
        const line = svg.querySelector('[data-testid="contour-clip"]').getBoundingClientRect();
        const labels = [...svg.querySelectorAll('text')].map((t) => {
          const r = t.getBoundingClientRect();
          return { text: t.textContent, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        });
        return { width: box.width, line: line.width, labels };
      });
      // On a chart 300 px wide the clip's line has to be wider than 240 px.
      assert.ok(drawn.line / drawn.width > 0.8, `the clip's line spans ${drawn.line} of ${drawn.width} px`);
      assert.deepEqual(
        drawn.labels.map((l) => l.text),
        ['sa · low', 'wat · low', 'dii · mid', 'kha · falling'],
      );
      // Each pair is compared once, as a label is held only against those after it. Two boxes
      // overlap when each starts before the other ends, both across and down. The comparisons are
      // strict, so labels spanning 0 to 40 and 40 to 80 only touch and are allowed.
      const overlaps = drawn.labels.flatMap((a, i) =>
        drawn.labels
          .slice(i + 1)
          .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
          .map((b) => `${a.text} / ${b.text}`),
      );
      assert.deepEqual(overlaps, []);
      assert.deepEqual(problems, []);
    });
  }
});
