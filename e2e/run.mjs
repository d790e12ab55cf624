// Builds the production web app, serves it on localhost and runs the end-to-end tests against it: the whole suite in
// Chromium, and the journeys of engine-*.test.mjs in Chromium, WebKit and Firefox.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, distDir, projectRoot } from '../scripts/buildWeb.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { findChromium } from './browser.mjs';

findChromium();
if (!process.env.E2E_NO_BUILD) await buildWeb();
const { url, close } = await startStaticServer({ root: distDir });
const only = process.argv.slice(2);
const files = readdirSync(path.join(projectRoot, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e', f));
// The server runs in this process, so the tests run in a child without blocking it.
const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, BASE_URL: url },
});
const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
await close();
process.exit(code);
