// Turns the exported web build into an installable app that works offline: icons, a web manifest, a service worker
// precaching every file of the build, and the tags that tie them to index.html.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyWorkboxLibraries, injectManifest } from 'workbox-build';

import { basePath, brand, listFiles } from './files.mjs';
import { decodePng, encodePng, pngSize, scaleImage } from './png.mjs';
import { pageScriptTags } from './prerender/bundle.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

export const APP_NAME = brand.name;
export const THEME_COLOR = brand.colors.primary;
export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
// The worker itself, and Expo's build description, which nothing in the page reads.
const NOT_PRECACHED = [WORKER_FILE, 'metadata.json'];

const APPLE_TOUCH_ICON = 'icons/apple-touch-icon.png';

/** The image scaled to `share` of a `size` square, centred on the colour of its top left pixel. */
function padded(image, size, share) {
  const inner = Math.round(size * share);
  const scaled = scaleImage(image, inner, inner);
  const { channels } = image;
  const pixels = Buffer.alloc(size * size * channels);
  for (let i = 0; i < size * size; i++) image.pixels.copy(pixels, i * channels, 0, channels);
  const offset = Math.floor((size - inner) / 2);
  for (let y = 0; y < inner; y++) {
    scaled.pixels.copy(
      pixels,
      ((y + offset) * size + offset) * channels,
      y * inner * channels,
      (y + 1) * inner * channels,
    );
  }
  return { ...image, width: size, height: size, pixels };
}

/** 192 and 512 pixel icons from the app icon: scaled down here, or the icon itself with its real size. */
function writeIcons(distDir, iconFile) {
  const source = readFileSync(iconFile);
  const { width, height } = pngSize(source);
  mkdirSync(path.join(distDir, 'icons'), { recursive: true });
  const image = width === height ? decodePng(source) : undefined;
  const icons = [];
  for (const size of [192, 512]) {
    if (image && size <= width) {
      const name = `icons/icon-${size}.png`;
      writeFileSync(path.join(distDir, name), size === width ? source : encodePng(scaleImage(image, size, size)));
      icons.push({ src: name, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
    }
  }
  if (image && width >= 512) {
    // Android crops a maskable icon to its own shape: the icon sits inside the middle 80 %, on its corner's colour
    writeFileSync(path.join(distDir, 'icons/icon-maskable-512.png'), encodePng(padded(image, 512, 0.8)));
    icons.push({ src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' });
    // iOS takes the Home Screen icon from the page, at 180 px, and rounds its corners itself
    writeFileSync(path.join(distDir, APPLE_TOUCH_ICON), encodePng(scaleImage(image, 180, 180)));
  }
  if (icons.length === 0) {
    writeFileSync(path.join(distDir, 'icons/icon.png'), source);
    icons.push({ src: 'icons/icon.png', sizes: `${width}x${height}`, type: 'image/png', purpose: 'any' });
  }
  return icons;
}

// The engine and the fonts are needed before the first screen but only asked for once the bundle has run:
// preloaded, they load while it is parsed and run. Matching requests: sql.js fetches the wasm with
// `credentials: 'same-origin'`, and fonts are always fetched in CORS mode.
function preloadTags(base, files) {
  return [
    ...files
      .filter((file) => file.endsWith('.wasm'))
      .map((file) => `<link rel="preload" href="${base}${file}" as="fetch" type="application/wasm" crossorigin>`),
    ...files
      .filter((file) => file.endsWith('.woff2'))
      .map((file) => `<link rel="preload" href="${base}${file}" as="font" type="font/woff2" crossorigin>`),
  ];
}

export const START_FAILED = brand.startFailed;
// The app's own first drawing takes longer than this only when something failed to load.
const START_TIMEOUT_MS = 10_000;

function headTags(base, icons) {
  return [
    `<link rel="manifest" href="${base}${MANIFEST_FILE}">`,
    ...icons
      .slice(0, 1)
      .map(
        (icon) =>
          `<link rel="apple-touch-icon" href="${base}${icons.some((i) => i.purpose === 'maskable') ? APPLE_TOUCH_ICON : icon.src}">`,
      ),
    // started from the Home Screen, iOS shows it as an app of its own, under this name
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    '<meta name="mobile-web-app-capable" content="yes">',
    `<meta name="apple-mobile-web-app-title" content="${APP_NAME}">`,
  ].join('\n');
}

/**
 * Writes dist/icons and dist/manifest.webmanifest and links them from dist/index.html, with the preloads and the
 * start watch; the worker (`writeWorker`) comes last, once every page is written.
 */
export async function writeInstallFiles(distDir, { iconFile = path.join(here, '../../assets/images/icon.png') } = {}) {
  const indexFile = path.join(distDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes(`rel="manifest"`)) throw new Error('index.html already links a manifest; export the build again.');
  const base = basePath(html);

  const icons = existsSync(iconFile) ? writeIcons(distDir, iconFile) : [];
  const manifest = {
    id: './',
    name: APP_NAME,
    short_name: APP_NAME,
    description: 'An offline phrasebook of spoken Thai.',
    lang: 'en',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: THEME_COLOR,
    background_color: THEME_COLOR,
    icons,
  };
  writeFileSync(path.join(distDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);

  if (/<meta name="theme-color"[^>]*>/.test(html)) {
    html = html.replace(/<meta name="theme-color"[^>]*>/, `<meta name="theme-color" content="${THEME_COLOR}">`);
  } else {
    html = html.replace('</head>', `<meta name="theme-color" content="${THEME_COLOR}">\n</head>`);
  }
  // the preloads first, so that they start before the page's styles and scripts are read
  const preloads = preloadTags(base, listFiles(distDir)).join('\n');
  // the start watch (scripts/web/page/watchStart.ts), told what to say in which colours
  const colors = { background: THEME_COLOR, text: brand.colors.onPrimary };
  const watch = await pageScriptTags('watchStart', { message: START_FAILED, timeout: START_TIMEOUT_MS, colors });
  html = html.replace(/<meta charset="utf-8" \/>/i, (charset) => `${charset}\n${preloads}\n${watch}`);
  html = html.replace('</head>', `${headTags(base, icons)}\n</head>`);
  writeFileSync(indexFile, html);
}

const WORKBOX_SCRIPTS = [
  'workbox-sw.js',
  ...['core', 'precaching', 'routing', 'strategies', 'range-requests'].map((name) => `workbox-${name}.prod.js`),
];
// Hashed names (the bundle, the engine, the fonts) already change with their content: their name is their revision.
const NAMED_BY_CONTENT = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/**
 * Writes dist/sw.js from worker.js with Workbox's list of every file of the build and one revision each, and copies
 * Workbox's own scripts beside it. Returns the number of precached files and their bytes.
 */
export async function writeWorker(distDir) {
  const workbox = await copyWorkboxLibraries(distDir);
  // only the production scripts of the modules the worker loads
  for (const file of readdirSync(path.join(distDir, workbox)))
    if (!WORKBOX_SCRIPTS.includes(file)) rmSync(path.join(distDir, workbox, file));
  const source = path.join(distDir, 'sw.source.js');
  const worker = readFileSync(path.join(here, 'worker.js'), 'utf8');
  writeFileSync(source, `// Written by the build.\nconst WORKBOX = ${JSON.stringify(`${workbox}/`)};\n${worker}`);
  try {
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(distDir, WORKER_FILE),
      globDirectory: distDir,
      globPatterns: ['**/*'],
      globIgnores: [...NOT_PRECACHED, 'sw.source.js', `${workbox}/**`, '**/*.br', '**/*.gz'],
      dontCacheBustURLsMatching: NAMED_BY_CONTENT,
      // the bundle and the data set are large, and every file is needed offline
      maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
    });
    if (warnings.length) throw new Error(`The worker's file list is incomplete: ${warnings.join(' ')}`);
    return { count, size };
  } finally {
    rmSync(source);
  }
}
