// One small driver over the three browser engines a traveller carries: Debian's Chromium through playwright-core,
// WebKitGTK's MiniBrowser through its WebDriver (selenium-webdriver) under Xvfb, and Firefox ESR through WebDriver
// BiDi (puppeteer-core). None of them downloads a browser.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { Builder, By } from 'selenium-webdriver';

import { CHROMIUM_ARGS, PHONE, findChromium } from './browser.mjs';

export const ENGINES = ['chromium', 'webkit', 'firefox'];

const which = (name) => {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
};

/** WebKitGTK ships its MiniBrowser outside PATH; its folder has the library's version in it. */
function miniBrowser() {
  const out = execFileSync('sh', ['-c', 'dpkg -L libwebkit2gtk-4.1-0 2>/dev/null | grep /MiniBrowser$ || true'], {
    encoding: 'utf8',
  }).trim();
  if (!out)
    throw new Error('MiniBrowser was not found: install webkit2gtk-driver (apt-get install -y webkit2gtk-driver).');
  return out.split('\n')[0];
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/**
 * Finds the one element a user could act on: by test id, or by role and accessible name (a string is the whole
 * name, a RegExp source in `pattern` a part of it). Hidden screens, the closed side menu (inert or outside the
 * viewport) and zero-size boxes do not count; the last match wins, as the stack draws its top screen last.
 * Runs in the page: it must stand on its own.
 */
function findInPage(query) {
  const usable = (el) => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  // as an accessible name: the label, else the text the element holds but for what is hidden from assistive technology
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const parts = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walker.nextNode())
      if (!walker.currentNode.parentElement.closest('[aria-hidden="true"]')) parts.push(walker.currentNode.data);
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  };
  let found;
  if (query.testId) found = [...document.querySelectorAll(`[data-testid="${query.testId}"]`)];
  else {
    const roles = {
      button: 'button, [role="button"]',
      link: 'a[href], [role="link"]',
      radio: '[role="radio"]',
      textbox: 'input, textarea, [role="textbox"]',
    };
    const selector = roles[query.role] ?? `[role="${query.role}"]`;
    const matches = query.pattern ? (name) => new RegExp(query.pattern).test(name) : (name) => name === query.name;
    found = [...document.querySelectorAll(selector)].filter((el) => matches(nameOf(el)));
  }
  const seen = found.filter(usable);
  return seen[seen.length - 1] ?? null;
}

// built from the finder's source, so that the drivers can send it to the page as one function
const hasInPage = new Function('query', `return (${findInPage})(query) !== null;`);

const describeQuery = (q) => (q.testId ? `test id ${q.testId}` : `${q.role} "${q.name ?? q.pattern}"`);

/**
 * The page of an engine. Scripts given to `evaluate` run in the page with one argument and may return a promise;
 * what they return must be plain data.
 */
class EnginePage {
  constructor(engine, baseUrl, backend) {
    this.engine = engine;
    this.baseUrl = baseUrl;
    this.backend = backend;
  }

  goto(pathname = '/') {
    return this.backend.goto(this.baseUrl + pathname);
  }

  reload() {
    return this.backend.reload();
  }

  evaluate(fn, arg = null) {
    return this.backend.evaluate(fn, arg);
  }

  /** Waits until `fn(arg)` in the page returns something truthy, and returns it. */
  async waitFor(fn, arg = null, { timeout = 15_000, what = String(fn) } = {}) {
    const end = Date.now() + timeout;
    let last;
    for (;;) {
      try {
        last = await this.evaluate(fn, arg);
        if (last) return last;
      } catch (error) {
        // a navigation replaces the page under a script; the next round reads the new one
        last = error;
      }
      if (Date.now() > end) {
        // what the page showed at the end, so that a failure says where the app was
        const shown = await this.evaluate(() => `${location.pathname}: ${document.body.innerText.slice(-400)}`).catch(
          (error) => String(error),
        );
        throw new Error(`${this.engine}: timed out waiting for ${what} (last: ${last}) at ${shown}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Waits for `text` in what the page shows (the visible text of its body). */
  waitForText(text, options = {}) {
    return this.waitFor((t) => document.body.innerText.includes(t), text, { what: `"${text}"`, ...options });
  }

  /** Clicks what a user would, once it is there: the browser's own pointer input, so it counts as a press. */
  async click(query, { timeout = 15_000 } = {}) {
    await this.waitFor(hasInPage, query, { timeout, what: describeQuery(query) });
    await this.backend.click(findInPage, query);
  }

  /** Types into a field as a keyboard would, once it is there. */
  async type(query, text, { timeout = 15_000 } = {}) {
    await this.waitFor(hasInPage, query, { timeout, what: describeQuery(query) });
    await this.backend.type(findInPage, query, text);
  }

  /** Gives the file input that `selector` names a file, as a user's choice in the file dialog does. */
  upload(selector, filePath) {
    return this.backend.upload(selector, filePath);
  }

  /** Whether the element is there for a user now. */
  has(query) {
    return this.evaluate(hasInPage, query);
  }

  /** The page-side test of `has`, for `waitFor`. */
  get hasIn() {
    return hasInPage;
  }

  close() {
    return this.backend.close();
  }
}

async function withElement(page, finder, query, act) {
  const handle = await page.evaluateHandle(finder, query);
  try {
    const element = handle.asElement();
    if (!element) throw new Error(`${describeQuery(query)} went away`);
    await act(element);
  } finally {
    await handle.dispose();
  }
}

// playwright-core and puppeteer-core share the shape used here: evaluate, evaluateHandle and an element's click.
const handleBackend = (page, closeAll) => ({
  goto: (url) => page.goto(url),
  reload: () => page.reload(),
  evaluate: (fn, arg) => page.evaluate(fn, arg),
  async click(finder, query) {
    await withElement(page, finder, query, (element) => element.click());
  },
  async type(finder, query, text) {
    await withElement(page, finder, query, async (element) => {
      await element.focus();
      await page.keyboard.type(text);
    });
  },
  async upload(selector, filePath) {
    const element = await page.waitForSelector(selector, { state: 'attached' });
    // playwright-core names it setInputFiles, puppeteer-core uploadFile
    await (element.setInputFiles ? element.setInputFiles(filePath) : element.uploadFile(filePath));
    await element.dispose();
  },
  close: closeAll,
});

async function chromiumPage({ microphone }) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      // its fake microphone plays the given file, with no prompt
      ...(microphone
        ? [
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-audio-capture=${microphone}`,
          ]
        : []),
    ],
  });
  const context = await browser.newContext({ ...PHONE, permissions: microphone ? ['microphone'] : [] });
  const page = await context.newPage();
  return handleBackend(page, () => browser.close());
}

async function firefoxPage() {
  // Without a sound card Firefox fails every clip (media error 3) unless ALSA's default device is a null one.
  const home = mkdtempSync(path.join(os.tmpdir(), 'tanuvo-firefox-'));
  writeFileSync(path.join(home, '.asoundrc'), 'pcm.!default { type null }\nctl.!default { type null }\n');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: which('firefox-esr') || which('firefox'),
    headless: true,
    env: { ...process.env, HOME: home },
    extraPrefsFirefox: {
      // its fake microphone, with no prompt: a tone at a voice's pitch (its own default, 1 kHz, is no voice)
      'media.navigator.streams.fake': true,
      'media.navigator.audio.fake_frequency': 220,
      'media.navigator.permission.disabled': true,
    },
  });
  const page = await browser.newPage();
  await page.setViewport({ width: PHONE.viewport.width, height: PHONE.viewport.height, hasTouch: true });
  return handleBackend(page, () => browser.close());
}

async function webkitPage() {
  const port = await freePort();
  const driverProcess = spawn(which('WebKitWebDriver') || 'WebKitWebDriver', [`--port=${port}`], {
    stdio: 'ignore',
  });
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': {
      binary: miniBrowser(),
      // the mock microphone (a tone), given to getUserMedia with no prompt under automation
      args: ['--automation', '--enable-mock-capture-devices=true', '--enable-media-stream=true'],
    },
  };
  let driver;
  for (let tries = 0; !driver; tries += 1) {
    try {
      driver = await new Builder().usingServer(`http://127.0.0.1:${port}`).withCapabilities(capabilities).build();
    } catch (error) {
      // the driver is still starting to listen
      if (tries > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  await driver.manage().window().setRect({ width: PHONE.viewport.width, height: PHONE.viewport.height });
  const run = (fn, arg) =>
    driver.executeAsyncScript(
      `const done = arguments[arguments.length - 1];
       Promise.resolve().then(() => (${fn})(arguments[0])).then(
         (value) => done({ value }),
         (error) => done({ error: String(error) + ' ' + String((error && error.stack) || '') }),
       );`,
      arg,
    );
  const element = async (finder, query) => {
    const found = await driver.executeScript(`return (${finder})(arguments[0]);`, query);
    if (!found) throw new Error(`${describeQuery(query)} went away`);
    return found;
  };
  return {
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    async evaluate(fn, arg) {
      const result = await run(fn, arg);
      if (result?.error) throw new Error(result.error);
      return result?.value;
    },
    async click(finder, query) {
      await (await element(finder, query)).click();
    },
    async type(finder, query, text) {
      await (await element(finder, query)).sendKeys(text);
    },
    // WebDriver hands a file input the path typed into it
    async upload(selector, filePath) {
      await driver.wait(async () => (await driver.findElements(By.css(selector))).length > 0, 15_000);
      await driver.findElement(By.css(selector)).sendKeys(filePath);
    },
    async close() {
      await driver.quit().catch(() => {});
      driverProcess.kill();
    },
  };
}

/**
 * A fresh profile of `engine` on `baseUrl`, with each engine's fake microphone (`microphone`: a WAV file that
 * Chromium records; WebKit and Firefox give a tone of their own).
 */
export async function openEngine(engine, baseUrl, { microphone } = {}) {
  const make = { chromium: chromiumPage, webkit: webkitPage, firefox: firefoxPage }[engine];
  if (!make) throw new Error(`No such engine: ${engine}`);
  return new EnginePage(engine, baseUrl, await make({ microphone }));
}

/** Starts Xvfb on a free display for WebKit's window unless there is a display already; returns how to stop it. */
export async function ensureDisplay() {
  if (process.env.DISPLAY) return () => {};
  const xvfb = spawn(which('Xvfb') || 'Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const display = await new Promise((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code})`)));
    xvfb.stdout.once('data', (data) => resolve(String(data).trim()));
  });
  process.env.DISPLAY = `:${display}`;
  return () => xvfb.kill();
}
