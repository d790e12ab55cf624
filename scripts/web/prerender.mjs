// Puts the first screen of each of the app's static addresses into its page (index.html for "/", <address>.html for
// the others), so the page draws it as soon as the HTML arrives, while the bundle, the engine and the database
// load. The screens are drawn in Node from the app's own components (scripts/web/firstScreens.tsx), so the copy is
// the app's own drawing, and no browser is needed to build. In the page:
// - the copy shows only at its own address; anywhere else the app draws its own screen;
// - the bars take the stored colours, which the app keeps beside the database for this (src/platform/startScreen);
// - the page carries the screen's title, as the app sets it, and a description;
// - a category of the list and a phrase's Play work from the copy itself, as a link and a button a screen reader
//   finds by the app's names for them; the rest of the copy is out of the accessibility tree and the tab order;
// - any other press on the copy is kept and given to the app's own control as soon as the app has drawn the same
//   screen, and the copy is removed in the same step (the focus going to the app's same control), so the two are
//   never seen, nor reached, together.
import { readFileSync, readdirSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as esbuild from 'esbuild';
import { JSDOM } from 'jsdom';

import mirror from '../../src/platform/startScreen/barColorsMirror.js';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// The app's pressed row (colors.pressed in src/ui/theme.ts).
const PRESSED_COLOR = '#eef0fa';
const { BAR_COLORS_KEY, BAR_COLOR_VARIABLES: VARIABLES, COLOR_PATTERN, applyBarColors } = mirror;

// The device facilities whose web twins need a browser: Node draws over sql.js in memory and the data set's file.
const NODE_TWINS = {
  'src/platform/sqlite/openSqlite': 'src/platform/sqlite/testing/nodeOpenSqlite.ts',
  'src/platform/dataSet/dataSet': 'src/platform/dataSet/dataSet.ts',
  'src/platform/analytics/optOutSignal': 'src/platform/analytics/optOutSignal.ts',
};

/** Bundles the drawing of the first screens for Node, as the web build resolves the app, and loads it. */
async function loadFirstScreens() {
  const outfile = path.join(projectRoot, 'node_modules/.cache/tanuvo/firstScreens.cjs');
  await esbuild.build({
    entryPoints: [path.join(projectRoot, 'scripts/web/firstScreens.tsx')],
    absWorkingDir: projectRoot,
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    logLevel: 'error',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json', '.mjs', '.cjs'],
    // the packages' compiled code, not their Flow sources
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'require'],
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    loader: { '.js': 'jsx', '.png': 'empty', '.ttf': 'empty', '.mp3': 'empty', '.wasm': 'empty' },
    external: ['sql.js'],
    plugins: [
      {
        name: 'tanuvo-node',
        setup(build) {
          build.onResolve({ filter: /^\.\/\w+$/ }, (args) => {
            const twin = NODE_TWINS[path.relative(projectRoot, path.join(args.resolveDir, args.path))];
            return twin ? { path: path.join(projectRoot, twin) } : undefined;
          });
          // a font is named by its file, which the build has copied under a hashed name
          build.onLoad({ filter: /\.woff2$/ }, (args) => ({
            contents: `module.exports = ${JSON.stringify(path.basename(args.path, '.woff2'))};`,
            loader: 'js',
          }));
        },
      },
    ],
  });
  const require = createRequire(import.meta.url);
  delete require.cache[outfile];
  return require(outfile);
}

/** Every file under `dir`, as paths with forward slashes. */
function listFiles(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? listFiles(dir, relative) : [relative];
  });
}

/** The font loader's rules for the app's fonts, at the build's files, as the loader itself writes them. */
function fontRules(fonts, files, base) {
  return Object.entries(fonts)
    .map(([family, name]) => {
      const file = files.find((f) => new RegExp(`(^|/)${name.replace(/\./g, '\\.')}\\.[0-9a-f]{32}\\.woff2$`).test(f));
      if (!file) throw new Error(`The build has no file for the font ${name}.`);
      return `@font-face { font-family: ${family}; src: url("${base}${file}"); font-display: auto; }`;
    })
    .join('\n');
}

// The roles of the app's controls, which the copy either answers itself or keeps for the app.
const CONTROLS = ['button', 'link', 'tab', 'tablist', 'radio', 'radiogroup', 'checkbox', 'switch', 'textbox', 'search'];
const THAI = /[\u0E00-\u0E7F]/;

/**
 * The drawing made into a picture of the screen: the bars' colours become the page's variables, and no test ids or
 * tab stops of its own are left, since the app's own screen replaces it. What the copy answers by itself (a
 * category of the list, a phrase's Play) becomes a real link or button with the app's name for it; every other
 * control is out of the accessibility tree and the tab order (a press on it is kept for the app), so that a screen
 * reader finds in the copy only what works.
 */
function toPicture(html, variables, clips, base, firstRows) {
  const { document } = new JSDOM(`<!doctype html><body><div id="root">${html}</div></body>`).window;
  const root = document.getElementById('root');
  for (const bar of root.querySelectorAll('[data-testid="header-bar"], [data-testid="footer-bar"]')) {
    for (const el of [bar, ...bar.querySelectorAll('[style]')]) {
      const icon = el.closest('[data-testid^="icon-"]') !== null;
      const style = el.getAttribute('style');
      if (!style) continue;
      el.setAttribute(
        'style',
        style
          .replace(
            /(^|;)\s*background-color:\s*([^;]+)/,
            (_, start, value) => `${start}background-color:var(${variables.backgroundColor}, ${value.trim()})`,
          )
          .replace(
            /(^|;)\s*color:\s*([^;]+)/,
            (_, start, value) =>
              `${start}color:var(${icon ? variables.iconColor : variables.textColor}, ${value.trim()})`,
          ),
      );
    }
  }
  // What the app draws once its screen shows what the copy does: the last category, any phrase (the app's own
  // rows follow its settings, such as "I speak as"), or the frame.
  const marker = ['[data-testid="category-17"]', '[data-testid^="sentence-"]', '[data-testid="header-bar"]'].find(
    (selector) => root.querySelector(selector),
  );
  // the closed side menu is off the screen, and the app draws it before it can open
  for (const menu of root.querySelectorAll('[data-testid="side-bar"]')) menu.replaceChildren();
  // a phrase's Play plays its clip from the copy itself
  for (const row of root.querySelectorAll('[data-testid^="sentence-"]')) {
    const clip = clips.get(Number(row.getAttribute('data-testid').slice('sentence-'.length)));
    const play = row.querySelector('[role="button"][aria-label^="Play: "]');
    if (clip && play) play.setAttribute('data-clip', `audio/${clip}`);
  }
  for (const el of root.querySelectorAll('[data-testid]')) {
    el.setAttribute('data-prerender-testid', el.getAttribute('data-testid'));
    el.removeAttribute('data-testid');
  }
  for (const el of root.querySelectorAll('[tabindex]')) el.removeAttribute('tabindex');
  // a field of the copy takes no typing, which the app's own field would not see
  for (const field of root.querySelectorAll('input, textarea, select')) field.setAttribute('disabled', '');
  // The app nests buttons (a category row holds its arrow's button), which HTML cannot hold: parsed from the page,
  // the inner one would close the outer and the row would fall apart.
  for (const button of [...root.querySelectorAll('button')].reverse()) button.replaceWith(renamed(button, 'div'));

  const hidden = (el) => el.closest('[aria-hidden="true"]') !== null;
  for (const el of [...root.querySelectorAll(CONTROLS.map((role) => `[role="${role}"]`).join(', '))]) {
    if (hidden(el)) continue;
    const category = /^category-(\d+)$/.exec(el.getAttribute('data-prerender-testid') ?? '');
    if (category && el.getAttribute('role') === 'button') {
      const link = renamed(el, 'a');
      link.removeAttribute('role');
      link.setAttribute('href', `${base}category/${category[1]}`);
      el.replaceWith(link);
    } else if (el.hasAttribute('data-clip')) {
      const button = renamed(el, 'button');
      button.removeAttribute('role');
      button.removeAttribute('aria-busy');
      button.setAttribute('type', 'button');
      el.replaceWith(button);
    } else el.setAttribute('aria-hidden', 'true');
  }
  // nothing in the menus works before the app (the side menu is empty, the tabs are kept for the app)
  for (const nav of root.querySelectorAll('nav, [role="navigation"], input, textarea, select'))
    nav.setAttribute('aria-hidden', 'true');
  // the landmark around the closed side menu, empty now (the app makes the closed menu inert)
  for (const main of root.querySelectorAll('main'))
    if (!main.textContent.trim()) main.setAttribute('aria-hidden', 'true');
  // the app marks its Thai texts as Thai as it draws them (a ref), which a drawing does not run
  for (const el of root.querySelectorAll('[dir="auto"]')) {
    const text = [...el.childNodes].filter((node) => node.nodeType === 3).map((node) => node.textContent);
    if (!el.hasAttribute('lang') && text.some((t) => THAI.test(t))) el.setAttribute('lang', 'th');
  }
  laterRows(root, firstRows);
  return { html: root.innerHTML, marker };
}

/**
 * A list's rows after those the app draws at first wait in a template, which the page parses but does not lay out,
 * and join the list a frame after the first ones are on the screen (see startScript), as the app's own list does.
 */
function laterRows(root, firstRows) {
  const rows = [...root.querySelectorAll('[data-prerender-testid^="sentence-"]')];
  if (!firstRows || rows.length <= firstRows) return;
  let list = rows[0].parentElement;
  while (!list.contains(rows[1])) list = list.parentElement;
  const later = rows.slice(firstRows);
  const cells = [...list.children].filter((cell) => later.some((row) => cell.contains(row)));
  const template = root.ownerDocument.createElement('template');
  template.setAttribute('data-prerender-later', '');
  cells[0].before(template);
  template.content.append(...cells);
}

/** `el` as an element of another tag, with its attributes and children. */
function renamed(el, tag) {
  const next = el.ownerDocument.createElement(tag);
  for (const { name, value } of el.attributes) if (name !== 'type') next.setAttribute(name, value);
  next.append(...el.childNodes);
  return next;
}

/**
 * The script at the top of each page: shows or drops the copy, sets the stored colours, and takes the presses made
 * before the app has started. A press on a category of the first screen draws that category's own copy in its place
 * (its page's copy, fetched), and a press on a phrase's Play plays its clip, so the copy works on its own on a slow
 * network; any other press is kept and given to the app. While the copy shows, the app's own drawing beneath it is
 * out of reach (inert, hidden from screen readers); when the app takes over, the focus goes from the copy's control
 * to the app's same one.
 */
function startScript(base, address, personal, bundle) {
  const code = (BASE, ADDRESS, SHOWS_STORED, COLORS_KEY, BUNDLE, GRACE, HANDOVER_FRAMES, applyColors) => {
    const copy = () => document.getElementById('prerender');
    const appRoot = () => document.getElementById('root');
    // the copy and its style rules, which every later style change of the page would otherwise go through
    const dropCopy = () => {
      copy()?.remove();
      document.getElementById('prerender-style')?.remove();
      appRoot()?.removeAttribute('inert');
      appRoot()?.removeAttribute('aria-hidden');
    };
    // The app's code runs once the copy is on the screen (the page's body calls tanuvoStart): at once where there
    // is no copy; with one, after a moment in which the copy answers a first press by itself, since running the
    // app's code and opening its database keep the page from answering anything for a few hundred milliseconds.
    let started = false;
    let due = false;
    let shown = false;
    let opening;
    let grace = 0;
    const startApp = () => {
      if (started) return;
      started = true;
      document.body.appendChild(Object.assign(document.createElement('script'), { src: BUNDLE }));
    };
    // a list's later rows, once its first ones are on the screen
    const showLater = () => {
      for (const later of copy()?.querySelectorAll('template[data-prerender-later]') ?? [])
        later.replaceWith(later.content);
    };
    window.tanuvoStart = () => {
      // one of the two at a time for screen readers and the keyboard: the copy until the app takes over
      if (shown)
        for (const name of ['inert', 'aria-hidden']) appRoot()?.setAttribute(name, name === 'inert' ? '' : 'true');
      requestAnimationFrame(() => setTimeout(showLater));
      requestAnimationFrame(() => setTimeout(() => (opening ? (due = true) : startApp()), grace));
    };
    const own = BASE + ADDRESS.slice(1);
    // The app has started here before (it keeps the bar colours from its first start on): a screen that shows
    // what it stores (favourite marks, "I speak as", recent searches) would differ from the copy.
    const returning = (() => {
      try {
        return localStorage.getItem(COLORS_KEY) !== null;
      } catch {
        return false;
      }
    })();
    if (
      (location.pathname !== own && !(ADDRESS === '/' && location.pathname === `${BASE}index.html`)) ||
      (SHOWS_STORED && returning)
    ) {
      document.documentElement.classList.add('no-prerender');
      addEventListener('DOMContentLoaded', dropCopy);
      return;
    }
    shown = true;
    // only a first visit's copy opens a category by itself (see below), so only there is the moment worth it
    grace = returning ? 0 : GRACE;
    applyColors();
    // The app has not read the address yet: its bundle has not run, or it still shows its splash while the
    // database opens (its navigation reads the address when it first draws, in the same task as that drawing).
    const appIdle = () => {
      const root = appRoot();
      return !root?.childElementCount || root.querySelector('[data-testid="splash"]') !== null;
    };
    const exposed = (el) => el.getClientRects().length > 0 && !el.parentElement?.closest('[aria-hidden="true"]');
    // A screen's heading that a screen reader is taken to: the list's name, else the header's title.
    const headingOf = (scope, exposedHere) => {
      const headings = [...scope.querySelectorAll('[role="heading"]')].filter(exposedHere);
      return headings.find((h) => h.getAttribute('aria-level') === '2') ?? headings[0];
    };
    const focusOn = (el) => {
      if (!el) return;
      if (!el.matches('a[href], button, [tabindex]')) el.setAttribute('tabindex', '-1');
      el.focus();
    };
    let pressed;
    let down;
    // the control a pointer press of the copy has already answered, whose click then follows
    let answered;
    const control = (event) =>
      copy()?.contains(event.target)
        ? event.target.closest('[role="button"], [role="tab"], a[href], button[data-clip]')
        : null;
    const keep = (target) => {
      const id = target.getAttribute('data-prerender-testid');
      pressed = id ? `[data-testid="${id}"]` : `[aria-label="${target.getAttribute('aria-label')}"]`;
      document.documentElement.classList.add('prerender-waiting');
      // the app took over meanwhile
      if (!copy()) document.querySelector(`#root ${pressed}`)?.click();
    };
    // A category's copy in place of the list, at the category's address and under its title, as the app would
    // have drawn it; the focus goes to its heading, as the app's does when a screen opens.
    const open = (target, id) => {
      document.documentElement.classList.add('prerender-waiting');
      opening = fetch(`${BASE}category/${id}.html`)
        .then((response) => (response.ok ? response.text() : Promise.reject(new Error(String(response.status)))))
        .then((text) => {
          const page = new DOMParser().parseFromString(text, 'text/html');
          const next = page.getElementById('prerender');
          if (!next || !appIdle() || !copy()) throw new Error('late');
          const focused = copy().contains(document.activeElement);
          copy().innerHTML = next.innerHTML;
          copy().dataset.ready = next.dataset.ready;
          document.title = page.title;
          const description = page.querySelector('meta[name="description"]')?.getAttribute('content');
          if (description) document.querySelector('meta[name="description"]')?.setAttribute('content', description);
          document.documentElement.classList.remove('prerender-waiting');
          if (focused || document.activeElement === document.body) focusOn(headingOf(copy(), exposed));
          // answered: the app may start once the category is on the screen
          requestAnimationFrame(() =>
            setTimeout(() => {
              showLater();
              startApp();
            }),
          );
          history.pushState(null, '', `${BASE}category/${id}`);
          // back before the app has started: the page of that address
          addEventListener('popstate', () => location.reload(), { once: true });
        })
        .catch(() => keep(target))
        .finally(() => {
          if (!pressed) target.classList.remove('prerender-pressed');
          opening = undefined;
          if (due) requestAnimationFrame(() => setTimeout(startApp));
        });
    };
    // What a press on a control of the copy does: a Play plays, a category opens, anything else is kept.
    const answer = (target) => {
      const clip = target.getAttribute('data-clip');
      const category = /^category-(\d+)$/.exec(target.getAttribute('data-prerender-testid') ?? '');
      if (clip) {
        new Audio(BASE + clip).play().catch(() => undefined);
        return true;
      }
      if (category && appIdle() && !returning) open(target, category[1]);
      else keep(target);
      return false;
    };
    // A press is the control under the finger when it went down and came up (a press and hold too), taken by the
    // control's own name: the row, not an icon or arrow inside it that every row has. It shows pressed at once;
    // a kept press shows a spinner in the header, and only the first one is kept.
    addEventListener(
      'pointerdown',
      (event) => {
        answered = undefined;
        if (pressed || opening) return;
        down = control(event);
        down?.classList.add('prerender-pressed');
      },
      true,
    );
    const lift = () => {
      if (!pressed && !opening) down?.classList.remove('prerender-pressed');
      down = undefined;
    };
    addEventListener('pointercancel', lift, true);
    addEventListener(
      'pointerup',
      (event) => {
        const target = control(event);
        if (pressed || opening || !target || target !== down) return lift();
        answered = target;
        if (answer(target)) lift();
      },
      true,
    );
    // A click with no pointer press before it: the keyboard, or a screen reader's activation. A link of the copy
    // never leaves the page itself, unless a modifier asks for another tab or window.
    addEventListener(
      'click',
      (event) => {
        const target = control(event);
        if (!target) return;
        if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey || event.button !== 0) return;
        event.preventDefault();
        if (target === answered) answered = undefined;
        else if (!pressed && !opening) answer(target);
      },
      true,
    );
    addEventListener('keydown', () => (answered = undefined), true);
    // The app's own control for the copy's focused one: the same category or phrase row, or the control of the same
    // name in it (a row's Play), or the same heading; none while the app has not drawn it yet.
    const counterpart = (focused, root) => {
      const inApp = (el) => el.getClientRects().length > 0 && !el.parentElement?.closest('#root [aria-hidden="true"]');
      const owner = focused.closest('[data-prerender-testid]');
      const id = owner?.getAttribute('data-prerender-testid');
      const same = id ? [...root.querySelectorAll(`[data-testid="${id}"]`)].find(inApp) : undefined;
      const label = focused.getAttribute('aria-label');
      if (same && owner === focused) return same;
      if (same && label)
        return [...same.querySelectorAll('[aria-label]')].find((el) => el.getAttribute('aria-label') === label);
      if (focused.getAttribute('role') === 'heading')
        return [...root.querySelectorAll('[role="heading"]')].find(
          (h) => inApp(h) && h.textContent === focused.textContent,
        );
      return undefined;
    };
    // Once the app has drawn the screen, the copy goes and the focus with it: to the app's same control, which a
    // long list may draw a few frames later, else to the app's heading of the screen.
    let waited = 0;
    const handOver = () => {
      const root = appRoot();
      const focused = copy()?.contains(document.activeElement) ? document.activeElement : undefined;
      const target = focused && counterpart(focused, root);
      if (focused && !target && waited++ < HANDOVER_FRAMES) return requestAnimationFrame(handOver);
      const heading = focused && !target && headingOf(copy(), exposed);
      dropCopy();
      if (focused) focusOn(target ?? (heading && counterpart(heading, root)) ?? headingOf(root, exposed));
      if (pressed) root.querySelector(pressed)?.click();
    };
    // The app's own drawing of the screen the copy shows, or the message that it could not start. The hand-over
    // waits for the app's effects of that drawing (its own first focus move, which waits while it is inert).
    const ready = new MutationObserver(() => {
      const root = appRoot();
      const marker = copy()?.dataset.ready ?? '[data-testid="header-bar"]';
      if (!root?.querySelector(`${marker}, [data-testid="start-failed"]`)) return;
      ready.disconnect();
      requestAnimationFrame(() => setTimeout(handOver));
    });
    ready.observe(document.documentElement, { childList: true, subtree: true });
  };
  const pattern = { source: COLOR_PATTERN.source, flags: COLOR_PATTERN.flags };
  const args = [BAR_COLORS_KEY, VARIABLES, pattern].map((arg) => JSON.stringify(arg)).join(', ');
  const applyColors = `() => { try { (${applyBarColors})(localStorage, document.documentElement.style, ${args}); } catch {} }`;
  const values = [base, address, personal, BAR_COLORS_KEY, bundle, START_GRACE_MS, HANDOVER_FRAMES]
    .map((value) => JSON.stringify(value))
    .join(', ');
  return `<script>(${code})(${values}, ${applyColors});</script>`;
}

// How many frames the focus waits for the app to draw the control it was on in the copy (a row far down a list).
const HANDOVER_FRAMES = 30;

// How long a page's copy has the page to itself before the app's code runs, unless a press ends it sooner.
const START_GRACE_MS = 200;

// The addresses whose screens show what the app stores on the device.
const PERSONAL = [/^\/category\//, /^\/favorites$/, /^\/search$/, /^\/settings\//, /^\/practice$/];

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const escapeStyle = (css) => css.replace(/<\/style/gi, '<\\/style');

/** The page of one address: the build's index.html with the copy of its first screen. */
function pageOf(template, base, screen, css, fonts) {
  let html = template;
  const head = [
    startScript(base, screen.address, screen.personal, screen.bundle),
    // the copy takes the place of #root until the app has drawn the same screen there
    '<style>#prerender { position: fixed; inset: 0; display: flex; z-index: 1; } .no-prerender #prerender { display: none; }</style>',
    // the copy's links and buttons look as the app's rows and buttons do (react-native-web's classes style the rest)
    `<style>:where(#prerender a) { color: inherit; text-decoration: none; }
:where(#prerender button) { font: inherit; color: inherit; text-align: inherit; line-height: inherit; cursor: pointer; }</style>`,
    // the pressed row in the app's pressed colour, and a spinner at the header's end until the app takes the press
    `<style>#prerender .prerender-pressed { background-color: ${PRESSED_COLOR} !important; }
#prerender header { position: relative; }
.prerender-waiting #prerender header::after { content: ''; position: absolute; right: 16px; top: 50%; width: 18px;
  height: 18px; margin-top: -11px; border: 2px solid var(--tanuvo-bar-text, #fff); border-top-color: transparent;
  border-radius: 50%; animation: prerender-spin 0.8s linear infinite; }
@keyframes prerender-spin { to { transform: rotate(360deg); } }</style>`,
    `<style id="prerender-style">${escapeStyle(css)}</style>`,
    // under the font loader's own id, so that it finds the fonts declared and declares (and loads) them only once
    `<style id="expo-generated-fonts">${escapeStyle(fonts)}</style>`,
  ].join('\n');
  html = html.replace(/<title>[^<]*<\/title>/, () =>
    [
      `<title>${escapeText(screen.title)}</title>`,
      `<meta name="description" content="${escapeAttribute(screen.description)}">`,
    ].join('\n    '),
  );
  html = html.replace('</head>', `${head}\n</head>`);
  html = html.replace(
    '<div id="root"></div>',
    () =>
      `<div id="prerender" data-ready="${escapeAttribute(screen.marker ?? '[data-testid="header-bar"]')}">${screen.html}</div>\n    <div id="root"></div>`,
  );
  if (!html.includes(`<title>${escapeText(screen.title)}</title>`))
    throw new Error('index.html has no title to replace.');
  if (!html.includes('id="prerender"'))
    throw new Error('index.html has no empty #root to put the first screen beside.');
  return html;
}

/**
 * Draws the first screen of each static address in Node and writes the pages: index.html for "/", and
 * <address>.html beside it for the others (static hosts and the service worker serve /category/8 from
 * category/8.html).
 */
export async function writePrerender(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  let template = readFileSync(indexFile, 'utf8');
  if (template.includes('id="prerender"')) throw new Error('index.html already holds the first screen; export again.');
  const base = /<script[^>]+src="([^"]*?)_expo\/static\/js\//.exec(template)?.[1] || '/';
  // A deferred bundle that is already loaded runs before the page's first paint, and the copy would wait for it:
  // the bundle loads as before (preloaded), but runs once the copy is on the screen (see startScript).
  const bundle = /<script src="([^"]+)" defer><\/script>/.exec(template);
  if (!bundle) throw new Error('index.html loads no deferred bundle.');
  template = template.replace(bundle[0], () => '<script>tanuvoStart();</script>');
  // The app's code and engine are preloaded once the copy has arrived: on a slow network they would otherwise share
  // the line with the page itself, and the copy would come later. The fonts, which the copy uses, stay first.
  const engine = [...template.matchAll(/<link rel="preload"[^>]+as="fetch"[^>]*>\n?/g)].map((match) => match[0]);
  for (const link of engine) template = template.replace(link, '');
  const preloads = [`<link rel="preload" href="${bundle[1]}" as="script">`, ...engine.map((link) => link.trim())];
  template = template.replace('<div id="root"></div>', () => `<div id="root"></div>\n${preloads.join('\n')}`);

  const { renderFirstScreens, fontAssets } = await loadFirstScreens();
  const drawn = await renderFirstScreens();
  const clips = clipsOfPhrases();
  const fonts = fontRules(fontAssets(), listFiles(distDir), base);
  // Each page takes the style rules its copy uses, and the list's page those of the categories' copies too, which
  // it draws in its place when one is pressed (react-native-web's sheet holds every screen's rules by now).
  const rules = topLevelRules(drawn.at(-1).css);
  const pictures = drawn.map((screen) => toPicture(screen.html, VARIABLES, clips, base, screen.firstRows));
  const categories = pictures.filter((_, i) => drawn[i].address.startsWith('/category/')).map((p) => p.html);
  drawn.forEach((screen, i) => {
    const picture = pictures[i];
    const css = rulesUsedBy(rules, screen.address === '/' ? [picture.html, ...categories] : [picture.html]);
    const file = screen.address === '/' ? indexFile : path.join(distDir, `${screen.address.slice(1)}.html`);
    mkdirSync(path.dirname(file), { recursive: true });
    const personal = PERSONAL.some((pattern) => pattern.test(screen.address));
    const { title, description } = screen;
    const page = { address: screen.address, personal, bundle: bundle[1], title, description, ...picture };
    writeFileSync(file, pageOf(template, base, page, css, fonts));
  });
  return drawn.map((screen) => screen.address);
}

/** A style sheet's top-level rules, an at-rule with its block as one. */
function topLevelRules(css) {
  const rules = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  return rules;
}

/** The rules that apply to the markup: those without a class in their selector, or with one it uses. */
function rulesUsedBy(rules, htmls) {
  const used = new Set(
    htmls.flatMap((html) => [...html.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/))),
  );
  return rules
    .filter((rule) => {
      if (rule.startsWith('@')) return true;
      const classes = [...rule.slice(0, rule.indexOf('{')).matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
      return classes.length === 0 || classes.some((name) => used.has(name));
    })
    .join('\n');
}

/** Each phrase's clip, by the phrase's id. */
function clipsOfPhrases() {
  const rows = JSON.parse(readFileSync(path.join(projectRoot, 'assets/data/sentenceList.json'), 'utf8'));
  return new Map(rows.map((row) => [row.id, row.mp3]));
}
