// Exports the production web build into dist/.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeOfflineFiles } from './web/offline.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(projectRoot, 'dist');

export function buildWeb(env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
  copyClips();
  // Last: the worker's file list and version cover everything above.
  writeOfflineFiles(distDir);
}

// The web sound player loads `audio/<name>` relative to the page, so the clips sit beside it.
export function copyClips() {
  const clips = path.join(projectRoot, 'assets', 'audio');
  if (existsSync(clips)) cpSync(clips, path.join(distDir, 'audio'), { recursive: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb();
