// The web build's fonts: the Thai face and the icon font cut down to the characters and icons the app draws, as
// WOFF2 (devices keep the full TrueType files). `npm run build:web` writes them to assets/fonts/ when they change.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { loadTableModule } from './prerender/bundle.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
export const fontsDir = path.join(root, 'assets', 'fonts');

const THAI = /[\u0E00-\u0E7F]/u;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.(ts|tsx)$/.test(entry.name) ? [file] : [];
  });
}

/** Every character of the data set's Thai texts, their other-voice forms, the learning pages and the ear training, and any Thai in the app's code. */
export function thaiText() {
  const rows = ['sentenceList.json', 'otherVoices.json'].flatMap((name) =>
    JSON.parse(readFileSync(path.join(root, 'assets/data', name), 'utf8')),
  );
  const chars = new Set(rows.flatMap((row) => [...row.thai]));
  for (const file of ['alphabet.json', 'grammar.json', 'toneDrills.json']) {
    for (const char of readFileSync(path.join(root, 'assets/data', file), 'utf8')) if (THAI.test(char)) chars.add(char);
  }
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const char of readFileSync(file, 'utf8')) if (THAI.test(char)) chars.add(char);
  }
  return [...chars].sort().join('');
}

/** The icons the app can draw: every glyph its icon table names, its fallback for unknown names among them. */
export async function iconText() {
  const { iconGlyphs } = await loadTableModule('src/ui/iconGlyphs.ts');
  const names = new Set(Object.values(iconGlyphs));
  const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
  const missing = [...names].filter((name) => !(name in glyphMap));
  if (missing.length) throw new Error(`The icon font has no glyph named ${missing.join(', ')}.`);
  return [...names].map((name) => String.fromCodePoint(glyphMap[name])).join('');
}

export const FONTS = [
  {
    file: 'NotoSansThai-Regular.subset.woff2',
    source: require.resolve('@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf'),
    text: thaiText,
  },
  {
    file: 'Ionicons.subset.woff2',
    source: require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
    text: iconText,
  },
];

/** Writes each subset that differs from the one in assets/fonts/; returns the names written. */
export async function writeFontSubsets() {
  mkdirSync(fontsDir, { recursive: true });
  const written = [];
  for (const font of FONTS) {
    const subset = await subsetFont(readFileSync(font.source), await font.text(), { targetFormat: 'woff2' });
    const target = path.join(fontsDir, font.file);
    if (existsSync(target) && readFileSync(target).equals(subset)) continue;
    writeFileSync(target, subset);
    written.push(font.file);
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const written = await writeFontSubsets();
  console.log(written.length ? `Wrote ${written.join(', ')}.` : 'The font subsets are up to date.');
}
