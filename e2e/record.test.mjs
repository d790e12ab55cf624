// Recording yourself beside a clip, with Chromium's fake microphone fed a WAV file.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { answerOutside, CHROMIUM_ARGS, findChromium, PHONE } from './browser.mjs';
import { axeViolations, BASE_URL } from './steps.mjs';

const phrases = JSON.parse(readFileSync(new URL('../assets/data/sentenceList.json', import.meta.url), 'utf8'));
// "Hello (F)", สวัสดีค่ะ: low, low, mid and a falling last syllable
const hello = phrases.find((p) => p.id === 1);
const dir = mkdtempSync(path.join(tmpdir(), 'tanuvo-mic-'));
const browsers = [];

/** A WAV the fake microphone plays: the phrase's clip once, with silence after it to outlast a recording. */
function wavs() {
  const clip = path.join(dir, 'clip.wav');
  const silent = path.join(dir, 'silent.wav');
  const mp3 = new URL(`../assets/audio/${hello.mp3}`, import.meta.url).pathname;
  execFileSync('sox', [mp3, '-r', '48000', '-c', '1', '-b', '16', clip, 'pad', '0.3', '7']);
  execFileSync('sox', ['-n', '-r', '48000', '-c', '1', '-b', '16', silent, 'trim', '0', '8']);
  return { clip, silent };
}

async function microphone(wav, { prompt = false } = {}) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
      // without it the browser's own prompt answers, and headless it refuses
      ...(prompt ? [] : ['--use-fake-ui-for-media-stream']),
    ],
  });
  browsers.push(browser);
  const context = await browser.newContext({ ...PHONE, permissions: prompt ? [] : ['microphone'] });
  await answerOutside(context, BASE_URL);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  await page.goto(`${BASE_URL}/phrase/1`);
  await page.getByTestId('sentence-card').last().waitFor();
  await page.bringToFront();
  return { page, problems };
}

let files;
before(() => {
  files = wavs();
});
after(async () => {
  for (const browser of browsers) await browser.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The points of a drawn track, as [x, y] with y growing downwards (lower pitch). */
const pointsOf = (page, testId) =>
  page
    .getByTestId(testId)
    .last()
    .getAttribute('d')
    .then((d) => [...d.matchAll(/[ML]([\d.]+) ([\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]));

const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;

describe('record yourself', () => {
  test('records the phrase from the microphone, plays it and the clip, and its track follows the clip’s', async () => {
    const { page, problems } = await microphone(files.clip);
    await page.getByRole('button', { name: 'Record yourself: Hello (F)' }).click();
    await page.getByRole('button', { name: 'Stop recording' }).waitFor();
    // the recording stops by itself after six seconds, then plays, then the clip
    await page.getByText('Playing your recording, then the clip…').waitFor({ timeout: 15000 });
    await page.getByTestId('record-status').waitFor({ state: 'detached', timeout: 15000 });
    const picture = page.getByTestId('pitch-contours').last();
    const tones = await picture.locator('text').allTextContents();
    assert.deepEqual(tones, ['sa · low', 'wat · low', 'dii · mid', 'kha · falling']);

    const clip = await pointsOf(page, 'contour-clip');
    const yours = await pointsOf(page, 'contour-yours');
    assert.ok(clip.length > 30 && yours.length > 30, `${clip.length} and ${yours.length} points`);
    // the last syllable falls in both: it ends lower than it starts
    const centres = await picture.locator('text').evaluateAll((t) => t.map((el) => Number(el.getAttribute('x'))));
    const lastStart = (centres[2] + centres[3]) / 2 + 4;
    for (const [name, track] of [
      ['clip', clip],
      ['recording', yours],
    ]) {
      const last = track.filter(([x]) => x >= lastStart).map(([, y]) => y);
      const third = Math.max(1, Math.floor(last.length / 3));
      assert.ok(
        mean(last.slice(-third)) - mean(last.slice(0, third)) > 8,
        `the ${name}'s falling syllable falls: ${last.map(Math.round).join(' ')}`,
      );
    }
    // and the recording, drawn in its lane 104 px under the clip's, follows the clip's track: within 3 semitones
    // (16 px, at 96 px for 18 semitones) on average
    const near = clip.map(([x, y]) => {
      const [, other] = yours.reduce((best, p) => (Math.abs(p[0] - x) < Math.abs(best[0] - x) ? p : best));
      return Math.abs(other - 104 - y);
    });
    assert.ok(mean(near) < 16, `mean distance ${mean(near).toFixed(1)} px`);
    assert.deepEqual(await axeViolations(page), [], 'the card with both tracks');
    // both can be replayed
    await page.getByRole('button', { name: 'Yours: play your recording again' }).click();
    await page.getByRole('button', { name: 'Play the clip: Hello (F)' }).click();
    assert.deepEqual(problems, []);
  });

  test('a recording stopped at once or a silent one gives "Nothing was heard", and the clip still plays', async () => {
    const { page, problems } = await microphone(files.silent);
    await page.getByRole('button', { name: 'Record yourself: Hello (F)' }).click();
    await page.getByRole('button', { name: 'Stop recording' }).click();
    assert.equal(
      await page.getByTestId('record-message').last().textContent({ timeout: 10000 }),
      'Nothing was heard. Try again closer to the microphone.',
    );
    // six seconds of silence, stopped by the time limit, likewise
    await page.getByRole('button', { name: 'Record yourself: Hello (F)' }).click();
    await page.getByTestId('record-status').last().waitFor();
    assert.equal(
      await page.getByTestId('record-message').last().textContent({ timeout: 15000 }),
      'Nothing was heard. Try again closer to the microphone.',
    );
    assert.equal(await page.getByTestId('pitch-contours').count(), 0);
    await page.getByRole('button', { name: 'Play: Hello (F)' }).click();
    await page.getByRole('button', { name: 'Pause: Hello (F)' }).waitFor();
    assert.deepEqual(problems, []);
  });

  test('a refused microphone says so and changes nothing else', async () => {
    const { page, problems } = await microphone(files.clip, { prompt: true });
    await page.getByRole('button', { name: 'Record yourself: Hello (F)' }).click();
    assert.equal(
      await page.getByTestId('record-message').last().textContent({ timeout: 10000 }),
      "Tanuvo needs the microphone to record you. You can allow it in your browser's or phone's settings.",
    );
    await page.getByRole('button', { name: 'Record yourself: Hello (F)' }).waitFor();
    await page.getByRole('button', { name: 'Play: Hello (F)' }).click();
    await page.getByRole('button', { name: 'Pause: Hello (F)' }).waitFor();
    assert.deepEqual(problems, []);
  });
});
