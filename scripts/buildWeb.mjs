// Exports the production web build into dist/.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeCompressedFiles } from './web/compress.mjs';
import { writeFontSubsets } from './web/fonts.mjs';
import { writeInstallFiles, writeWorker } from './web/offline.mjs';
import { writePrerender } from './web/prerender.mjs';
import startInTurns from './web/startInTurns.js';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(projectRoot, 'dist');

export async function buildWeb(env = {}) {
  const fonts = await writeFontSubsets();
  if (fonts.length) console.log(`Updated the font subsets: ${fonts.join(', ')}.`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
  startInTurns.writeStartInTurns(distDir);
  copyClips();
  writeDataSet();
  await writeInstallFiles(distDir);
  // each address's page starts from index.html as it is now
  await writePrerender(distDir);
  // The worker's file list and revisions cover everything above.
  await writeWorker(distDir);
  writeCompressedFiles(distDir);
}

// The web sound player loads `audio/<name>` from the app's root, so the clips sit beside the page.
export function copyClips() {
  const clips = path.join(projectRoot, 'assets', 'audio');
  if (existsSync(clips)) cpSync(clips, path.join(distDir, 'audio'), { recursive: true });
}

// The web app fetches the data set when it seeds (src/platform/dataSet), so it is a file of the build.
export function writeDataSet() {
  const rows = JSON.parse(readFileSync(path.join(projectRoot, 'assets', 'data', 'sentenceList.json'), 'utf8'));
  mkdirSync(path.join(distDir, 'data'), { recursive: true });
  writeFileSync(path.join(distDir, 'data', 'sentenceList.json'), JSON.stringify(rows));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildWeb();
