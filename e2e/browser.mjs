// Drives Debian's Chromium through playwright-core; never downloads a browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true };

/**
 * The machine is offline: requests of `context` that leave `baseUrl`'s origin are answered here and recorded
 * in the returned list (analytics hits get a 200 like the real endpoint).
 */
export async function answerOutside(context, baseUrl) {
  const outside = [];
  await context.route(
    (url) => url.origin !== new URL(baseUrl).origin,
    (route) => {
      const request = route.request();
      outside.push({ url: request.url(), method: request.method(), body: request.postData() ?? '' });
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>stub</title>' });
    },
  );
  return outside;
}

/**
 * A fresh browser context (an empty profile) with a page that collects console errors and warnings.
 * Requests that leave localhost are answered by `answerOutside` and recorded in `outside`.
 */
export async function openApp(browser, baseUrl, { context: contextOptions = {}, path = '/', init } = {}) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  // a script (and its argument) that runs in the page before the app does
  if (init) await context.addInitScript(...init);
  const outside = await answerOutside(context, baseUrl);
  const page = await context.newPage();
  const problems = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  await page.goto(baseUrl + path);
  return { context, page, problems, outside };
}

/**
 * The requests of `page` that failed at the network: "METHOD /path" for the app's own server, "elsewhere" for the
 * usage reports, which go to another address and wait offline.
 */
export function failedRequests(page, origin) {
  const failed = [];
  page.on('requestfailed', (request) => {
    // a request the page itself dropped (a media element's, at a navigation) is no sign of the network
    if (request.failure()?.errorText.includes('ERR_ABORTED')) return;
    const url = new URL(request.url());
    failed.push(url.origin === origin ? `${request.method()} ${url.pathname}` : 'elsewhere');
  });
  return failed;
}

/**
 * The problems but the browser's notes of the usage reports cut off by the lost network (a browser may log each
 * or none); any request to the app's own address that failed offline is a problem, the connectivity check's too.
 */
export function unexplained(problems, failed) {
  const offline = problems.filter((p) => p.includes('net::ERR_INTERNET_DISCONNECTED'));
  const reports = failed.filter((r) => r === 'elsewhere').length;
  return [
    ...problems.filter((p) => !p.includes('net::ERR_INTERNET_DISCONNECTED')),
    ...offline.slice(reports),
    ...failed.filter((r) => r !== 'elsewhere').map((r) => `failed request: ${r}`),
  ];
}
