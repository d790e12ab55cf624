// Puts the first screen of each of the app's static addresses into its page (index.html for "/", <address>.html for
// the others), so the page draws it as soon as the HTML arrives, while the bundle, the engine and the database
// load. The screens are drawn in Node from the app's own components (scripts/web/firstScreens.tsx), so the copy is
// the app's own drawing, and no browser is needed to build. In the page:
// - the copy shows only at its own address; anywhere else the app draws its own screen;
// - the bars take the stored colours, which the app keeps beside the database for this (src/platform/startScreen);
// - the page carries the screen's title, as the app sets it, and a description;
// - a category of the list, a phrase's Play and the first start's answers work from the copy itself, as links and
//   buttons a screen reader finds by the app's names for them (an answer is kept for the app to read); the rest of the copy is out of the accessibility tree and the tab order;
// - any other press on the copy is kept and given to the app's own control as soon as the app has drawn the same
//   screen, and the copy is removed in the same step (the focus going to the app's same control), so the two are
//   never seen, nor reached, together.
// The parts of the app it relies on carry marks (src/ui/prerenderMarks.ts); the page's script is
// scripts/web/page/firstScreen.ts. The jobs are in scripts/web/prerender: the bundles, the picture of a drawing,
// its style rules, and the page.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { basePath, listFiles, projectRoot } from './files.mjs';
import { loadFirstScreens, pageScriptTags } from './prerender/bundle.mjs';
import { pageOf, showsStored } from './prerender/page.mjs';
import { toPicture } from './prerender/picture.mjs';
import { fontRules, rulesUsedBy, topLevelRules } from './prerender/styles.mjs';

import mirror from '../../src/platform/startScreen/barColorsMirror.js';

/**
 * Draws the first screen of each static address in Node and writes the pages: index.html for "/", and
 * <address>.html beside it for the others (static hosts and the service worker serve /category/8 from
 * category/8.html).
 */
export async function writePrerender(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  let template = readFileSync(indexFile, 'utf8');
  if (template.includes('id="prerender"')) throw new Error('index.html already holds the first screen; export again.');
  const base = basePath(template);
  // A deferred bundle that is already loaded runs before the page's first paint, and the copy would wait for it:
  // the bundles (the runtime, the code the parts share, the app's own, however many the build splits off) load as
  // before (preloaded), but run in their order once the copy is on the screen (see scripts/web/page/firstScreen.ts).
  const scripts = [...template.matchAll(/<script src="([^"]+)" defer><\/script>\n?/g)];
  if (!scripts.length) throw new Error('index.html loads no deferred bundle.');
  const bundles = scripts.map((script) => script[1]);
  for (const [i, script] of scripts.entries())
    template = template.replace(script[0], () => (i === 0 ? '<script>tanuvoStart();</script>\n' : ''));
  // The app's code and engine are preloaded once the copy is on the screen: on a slow network they would otherwise
  // share the line with the page itself and its fonts, and the copy would come later. The fonts stay first.
  const engine = [...template.matchAll(/<link rel="preload"[^>]+as="fetch"[^>]*>\n?/g)].map((match) => match[0]);
  for (const link of engine) template = template.replace(link, '');
  const preloads = [
    ...bundles.map((bundle) => `<link rel="preload" href="${bundle}" as="script">`),
    ...engine.map((link) => link.trim()),
  ];

  const {
    renderFirstScreens,
    fontAssets,
    pagePalette,
    prerenderMarks: marks,
    copyParts: parts,
  } = await loadFirstScreens();
  template = template.replace(
    '<div id="root"></div>',
    () => `<div id="root"></div>\n<template id="${parts.PRELOADS_ID}">${preloads.join('\n')}</template>`,
  );
  const drawn = await renderFirstScreens();
  const clips = clipsOfPhrases();
  const fonts = fontRules(fontAssets(), listFiles(distDir), base);
  // Each page takes the style rules its copy uses, and the list's page those of the categories' copies too, which
  // it draws in its place when one is pressed (react-native-web's sheet holds every screen's rules by now).
  const rules = topLevelRules(drawn.at(-1).css);
  const pictures = drawn.map((screen) =>
    toPicture(screen.html, { marks, parts, clips, base, firstRows: screen.firstRows }),
  );
  const categories = pictures.filter((_, i) => drawn[i].address.startsWith('/category/')).map((p) => p.html);
  for (const [i, screen] of drawn.entries()) {
    const picture = pictures[i];
    const css = rulesUsedBy(rules, screen.address === '/' ? [picture.html, ...categories] : [picture.html]);
    const file = screen.address === '/' ? indexFile : path.join(distDir, `${screen.address.slice(1)}.html`);
    mkdirSync(path.dirname(file), { recursive: true });
    const { address, title, description } = screen;
    const page = { screen: { title, description, ...picture }, css, fonts, parts, palette: pagePalette() };
    const config = { base, address, personal: showsStored(address), bundles };
    const script = await pageScriptTags('firstScreen', config);
    const question = marks.markSelector('first-question');
    writeFileSync(
      file,
      pageOf(template, { ...page, script, question, textVariable: mirror.BAR_COLOR_VARIABLES.textColor }),
    );
  }
  return drawn.map((screen) => screen.address);
}

/** Each phrase's clip, by the phrase's id. */
function clipsOfPhrases() {
  const rows = JSON.parse(readFileSync(path.join(projectRoot, 'assets/data/sentenceList.json'), 'utf8'));
  return new Map(rows.map((row) => [row.id, row.mp3]));
}
