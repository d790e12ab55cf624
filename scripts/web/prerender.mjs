// Puts the first screen (the category list) into index.html, so the page draws it as soon as the HTML arrives,
// while the bundle, the engine and the database load. The build runs the app itself in Chromium and keeps what it
// drew, with its styles, so the copy is the app's own drawing. In the page:
// - the copy shows only at the app's start address; anywhere else the app draws its own screen;
// - the bars take the stored colours, which the app keeps beside the database for this (src/platform/startScreen);
// - a press on the copy is kept and given to the app's own control as soon as the app has drawn the list, and the
//   copy is removed in the same step, so the two are never seen together.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import mirror from '../../src/platform/startScreen/barColorsMirror.js';
import { findChromium } from '../findChromium.mjs';
import { startStaticServer } from '../staticServer.mjs';

// The app's pressed row (colors.pressed in src/ui/theme.ts).
const PRESSED_COLOR = '#eef0fa';
const { BAR_COLORS_KEY, BAR_COLOR_VARIABLES: VARIABLES, COLOR_PATTERN, applyBarColors } = mirror;

/** Runs in the app's page once it has drawn the list: the bars' colours become variables, then the copy. */
function capture(variables) {
  for (const bar of document.querySelectorAll('[data-testid="header-bar"], [data-testid="footer-bar"]')) {
    for (const el of [bar, ...bar.querySelectorAll('[style]')]) {
      const icon = el.closest('[data-testid^="icon-"]') !== null;
      const { backgroundColor, color } = el.style;
      if (backgroundColor) el.style.backgroundColor = `var(${variables.backgroundColor}, ${backgroundColor})`;
      if (color) el.style.color = `var(${icon ? variables.iconColor : variables.textColor}, ${color})`;
    }
  }
  // The copy is a picture of the screen until the app takes over: no test ids or tab stops of its own, and hidden
  // from assistive technology, which meets the app's own screen a moment later.
  for (const el of document.querySelectorAll('#root [data-testid]')) {
    el.setAttribute('data-prerender-testid', el.getAttribute('data-testid'));
    el.removeAttribute('data-testid');
  }
  for (const el of document.querySelectorAll('#root [tabindex]')) el.removeAttribute('tabindex');
  // The app nests buttons (a category row holds its arrow's button), which HTML cannot hold: parsed from the page,
  // the inner one would close the outer and the row would fall apart. A picture needs no buttons.
  for (const button of [...document.querySelectorAll('#root button')].reverse()) {
    const div = document.createElement('div');
    for (const { name, value } of button.attributes) if (name !== 'type') div.setAttribute(name, value);
    div.append(...button.childNodes);
    button.replaceWith(div);
  }
  const rules = (id) =>
    [...document.styleSheets]
      .filter((sheet) => sheet.ownerNode?.id === id)
      .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
      .join('\n');
  return {
    css: rules('react-native-stylesheet'),
    fonts: rules('expo-generated-fonts'),
    html: document.getElementById('root').innerHTML,
  };
}

/** The script at the top of the page: shows or drops the copy, sets the stored colours, keeps a press. */
function startScript(base) {
  const code = (BASE, applyColors) => {
    const copy = () => document.getElementById('prerender');
    if (location.pathname !== BASE && location.pathname !== `${BASE}index.html`) {
      document.documentElement.classList.add('no-prerender');
      addEventListener('DOMContentLoaded', () => copy()?.remove());
      return;
    }
    applyColors();
    // A press is the control under the finger when it went down and came up (a press and hold too), kept by the
    // control's own name: the row, not an icon or arrow inside it that every row has. It shows pressed at once,
    // the header a spinner, and only the first press is kept.
    let pressed;
    let down;
    const control = (event) =>
      copy()?.contains(event.target) ? event.target.closest('[role="button"], [role="tab"]') : null;
    addEventListener(
      'pointerdown',
      (event) => {
        if (pressed) return;
        down = control(event);
        down?.classList.add('prerender-pressed');
      },
      true,
    );
    const lift = () => {
      if (!pressed) down?.classList.remove('prerender-pressed');
      down = undefined;
    };
    addEventListener('pointercancel', lift, true);
    addEventListener(
      'pointerup',
      (event) => {
        const target = control(event);
        if (pressed || !target || target !== down) return lift();
        const id = target.getAttribute('data-prerender-testid');
        pressed = id ? `[data-testid="${id}"]` : `[aria-label="${target.getAttribute('aria-label')}"]`;
        document.documentElement.classList.add('prerender-waiting');
      },
      true,
    );
    // The app's first screen past its splash: the list, or the message that it could not start.
    const ready = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.querySelector('[data-testid="category-17"], [data-testid="start-failed"]')) return;
      ready.disconnect();
      copy()?.remove();
      if (pressed) root.querySelector(pressed)?.click();
    });
    ready.observe(document.documentElement, { childList: true, subtree: true });
  };
  const pattern = { source: COLOR_PATTERN.source, flags: COLOR_PATTERN.flags };
  const args = [BAR_COLORS_KEY, VARIABLES, pattern].map((arg) => JSON.stringify(arg)).join(', ');
  const applyColors = `() => { try { (${applyBarColors})(localStorage, document.documentElement.style, ${args}); } catch {} }`;
  return `<script>(${code})(${JSON.stringify(base)}, ${applyColors});</script>`;
}

/**
 * Draws the app from `distDir` in Chromium and writes the copy into its index.html. Without Chromium the page
 * stays as it is (the app draws everything itself, only later), and this says so.
 */
export async function writePrerender(distDir) {
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.log(`The first screen is not put into index.html: ${error.message}`);
    return false;
  }
  const server = await startStaticServer({ root: distDir });
  const browser = await chromium.launch({ executablePath, headless: true });
  let drawn;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await context.route(
      (url) => url.origin !== new URL(server.url).origin,
      (route) => route.fulfill({ status: 204 }),
    );
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('category-17').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    drawn = await page.evaluate(capture, VARIABLES);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const indexFile = path.join(distDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const base = /<script[^>]+src="([^"]*?)_expo\/static\/js\//.exec(html)?.[1] || '/';
  if (html.includes('id="prerender"')) throw new Error('index.html already holds the first screen; export again.');
  const head = [
    startScript(base),
    // the copy takes the place of #root until the app has drawn the same screen there
    '<style>#prerender { position: fixed; inset: 0; display: flex; z-index: 1; } .no-prerender #prerender { display: none; }</style>',
    // the pressed row in the app's pressed colour, and a spinner at the header's end until the app takes the press
    `<style>#prerender .prerender-pressed { background-color: ${PRESSED_COLOR} !important; }
#prerender header { position: relative; }
.prerender-waiting #prerender header::after { content: ''; position: absolute; right: 16px; top: 50%; width: 18px;
  height: 18px; margin-top: -11px; border: 2px solid var(--tanuvo-bar-text, #fff); border-top-color: transparent;
  border-radius: 50%; animation: prerender-spin 0.8s linear infinite; }
@keyframes prerender-spin { to { transform: rotate(360deg); } }</style>`,
    `<style id="prerender-style">${drawn.css.replace(/<\/style/gi, '<\\/style')}</style>`,
    // under the font loader's own id, so that it finds the fonts declared and declares (and loads) them only once
    `<style id="expo-generated-fonts">${drawn.fonts.replace(/<\/style/gi, '<\\/style')}</style>`,
  ].join('\n');
  html = html.replace('</head>', `${head}\n</head>`);
  html = html.replace(
    '<div id="root"></div>',
    `<div id="prerender" aria-hidden="true">${drawn.html}</div>\n    <div id="root"></div>`,
  );
  // A deferred bundle that is already loaded runs before the page's first paint, and the copy would wait for it:
  // the bundle loads as before (preloaded), but runs once the copy is on the screen.
  const bundle = /<script src="([^"]+)" defer><\/script>/.exec(html);
  if (!bundle) throw new Error('index.html loads no deferred bundle.');
  const run = `requestAnimationFrame(() => setTimeout(() => document.body.appendChild(Object.assign(document.createElement('script'), { src: ${JSON.stringify(bundle[1])} }))))`;
  html = html.replace(bundle[0], `<script>${run}</script>`);
  html = html.replace(
    /<meta charset="utf-8" \/>/i,
    (charset) => `${charset}\n<link rel="preload" href="${bundle[1]}" as="script">`,
  );
  if (!html.includes('id="prerender"'))
    throw new Error('index.html has no empty #root to put the first screen beside.');
  writeFileSync(indexFile, html);
  return true;
}
