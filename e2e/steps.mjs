// Steps shared by the menu, settings and information tests.
import { createRequire } from 'node:module';

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { distDir } from '../scripts/buildWeb.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { failedRequests, openApp } from './browser.mjs';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The violations axe finds on the page as it stands, one line per rule with the first nodes it names. */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(
    (tags) => window.axe.run(document, { runOnly: { type: 'tag', values: tags } }).then((r) => r.violations),
    AXE_TAGS,
  );
  return violations.map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' '))}`);
}

export const BASE_URL = process.env.BASE_URL;
export const DRAWER_WIDTH = 300;

/** A fresh profile on the category list; `context` takes the browser context's options (its colour scheme). */
export async function start(browser, context = {}) {
  const app = await openApp(browser, BASE_URL, { context });
  await app.page.getByTestId('category-1').waitFor();
  return app;
}

const sideBarX = (page) => page.getByTestId('side-bar').evaluate((el) => el.getBoundingClientRect().x);

/** Waits until the drawer has finished sliding to `state` ("open" or "closed"). */
export async function drawerSettles(page, state) {
  const want = state === 'open' ? 0 : -DRAWER_WIDTH;
  await page.waitForFunction(
    (x) => {
      const el = document.querySelector('[data-testid="side-bar"]');
      return el !== null && Math.round(el.getBoundingClientRect().x) === x;
    },
    want,
    { timeout: 5000 },
  );
  // the screen is pushed aside by the drawer's width, not covered
  return sideBarX(page);
}

export async function openMenu(page) {
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await drawerSettles(page, 'open');
}

/** Opens the menu and chooses a row; waits for the stack's slide to end when the row moves. */
export async function chooseRow(page, name) {
  await openMenu(page);
  await menuRow(page, name).click();
}

/** A side-menu row: its name is its two lines, the row's name first. */
export const menuRow = (page, name) =>
  page
    .getByTestId('side-bar')
    .getByRole('button', { name: new RegExp(`^\\s*${name.replace(/[/.*+?^${}()|[\]\\]/g, '\\$&')}\\b`) });

/** Saves "I speak as" on the display settings (opened from the side menu) and goes back. */
export async function chooseSpeakAs(page, label) {
  await chooseRow(page, 'Show/Hide');
  await drawerSettles(page, 'closed');
  const choice = page.getByRole('radio', { name: label }).filter({ visible: true });
  await choice.click();
  if ((await choice.getAttribute('aria-checked')) !== 'true') throw new Error(`"${label}" is not chosen`);
  await top(page, 'footer-bar').getByRole('button', { name: 'Save' }).click();
  await page.getByText('Save settings successfully.', { exact: true }).waitFor();
  await top(page, 'header-bar').getByRole('button', { name: 'Go back' }).click();
}

/** The screen on top of the stack: native-stack keeps the screens beneath it in the page. */
export const top = (page, testId) => page.getByTestId(testId).last();

export const backgroundOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

export const colorOf = (locator) => locator.evaluate((el) => getComputedStyle(el).color);

/** "#rrggbb" as the browser reports a computed colour. */
export function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** Drags across an element between two points given as fractions of its box, reporting midway. */
export async function drag(page, locator, [fx, fy], [tx, ty], midway) {
  const box = await locator.boundingBox();
  const at = (x, y) => [box.x + box.width * x, box.y + box.height * y];
  await page.mouse.move(...at(fx, fy));
  await page.mouse.down();
  await page.mouse.move(...at((fx + tx) / 2, (fy + ty) / 2), { steps: 4 });
  const during = midway ? await midway() : undefined;
  await page.mouse.move(...at(tx, ty), { steps: 4 });
  await page.mouse.up();
  return during;
}

/** The usage events the app has sent so far, as "category/action". */
export function sentEvents(outside) {
  return outside
    .filter((request) => request.url.includes('google-analytics.com'))
    .flatMap((request) => request.body.split('\n'))
    .map((line) => new URLSearchParams(line))
    .filter((hit) => hit.get('t') === 'event')
    .map((hit) => `${hit.get('ec')}/${hit.get('ea')}`);
}

/** The events sent since the first `from`, once `count` of them have arrived; hits leave in the background. */
export async function eventsSince(outside, from, count, timeout = 5000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (sentEvents(outside).length - from >= count) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // a stray event would come in the same batch or the next, so allow it a moment to show up
  await new Promise((resolve) => setTimeout(resolve, 200));
  return sentEvents(outside).slice(from);
}

/** Waits for a stack slide to end: the top header no longer moves. */
/** Puts a stored image that is not a database in place of the app's saved file. */
export const damageStoredImage = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('tanuvo', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(64).fill(7), 'tanuvo.db');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );

/** The top screen's slide has come to rest. */
export const settled = (page) => boxSettles(top(page, 'header-bar'));

/** Waits until the element's box stays the same over a few frames: a scroll or slide has come to rest. */
export const boxSettles = (locator) =>
  locator.evaluate(
    (el) =>
      new Promise((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const r = el.getBoundingClientRect();
          const box = `${r.x},${r.y},${r.width},${r.height}`;
          still = box === last ? still + 1 : 0;
          last = box;
          if (still >= 3) resolve(box);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );

/** Waits until the page's worker is activated, that is, until its install has stored every file; gives the caches. */
export function activeWorker(page) {
  return page.evaluate(async () => {
    const deadline = Date.now() + 20_000;
    let registration;
    while (!(registration = await navigator.serviceWorker.getRegistration())) {
      if (Date.now() > deadline) throw new Error('No service worker was registered.');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    while (worker.state !== 'activated') {
      if (worker.state === 'redundant') throw new Error('The service worker failed to install.');
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
    return (await caches.keys()).filter((name) => name.startsWith('tanuvo-'));
  });
}

/**
 * A route for the static server that holds one clip of the build until `release()`: an install that stores every
 * file waits there, so that a test can act while the saving is under way.
 */
export function holdClip(index = 300) {
  const held = `/audio/${readdirSync(path.join(distDir, 'audio')).sort()[index]}`;
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const routes = {
    [held]: async (_req, res) => {
      await released;
      res.writeHead(200, { 'content-type': 'audio/mpeg', 'cache-control': 'no-cache' });
      res.end(readFileSync(path.join(distDir, held)));
    },
  };
  return { routes, release };
}

/** The app's main script. */
export const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-.*\.js$/;

/**
 * Holds the app's script back from `page` until `release()`, so that only the page's own copy is there; `asked`
 * resolves once the page has asked for the script.
 */
export async function holdAppScript(page) {
  let release;
  let requested;
  const held = new Promise((resolve) => (release = resolve));
  const asked = new Promise((resolve) => (requested = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    requested();
    await held;
    await route.continue();
  });
  return { release, asked };
}

/** An init script: the path of the clip that sounded goes to `window.playingClip`. */
export function notePlayingClip() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // a start with no source readies an element for a later press-less clip; it plays nothing
    if (!this.src) return play.apply(this, args);
    this.addEventListener('playing', () => (window.playingClip = new URL(this.src).pathname), { once: true });
    return play.apply(this, args);
  };
}

/** An init script: the file name of each clip that sounded goes to `window.__sounded`, in order. */
export function noteSoundedClips() {
  window.__sounded = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // a start with no source readies an element for a later press-less clip; it plays nothing
    if (!this.src) return play.apply(this, args);
    this.addEventListener('playing', () => window.__sounded.push(this.src.split('/').pop()), { once: true });
    return play.apply(this, args);
  };
}

/**
 * One visit on a server of its own until the app is ready offline, then the network cut: the browser offline and
 * the server gone. `initScript` runs in every page after that, before the app's scripts.
 */
export async function visitThenCut(browser, initScript) {
  const server = await startStaticServer({ root: distDir });
  const app = await openApp(browser, server.url);
  try {
    const failed = failedRequests(app.page, new URL(server.url).origin);
    await app.page.getByTestId('category-1').waitFor();
    await activeWorker(app.page);
    if (initScript) await app.context.addInitScript(initScript);
    await app.context.setOffline(true);
    server.server.closeAllConnections();
    await server.close();
    return { ...app, failed, url: server.url };
  } catch (error) {
    await app.context.close();
    if (server.server.listening) await server.close();
    throw error;
  }
}
