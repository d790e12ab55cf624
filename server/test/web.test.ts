// The web build as the sync server serves it: the files as the static server gives them, with the security headers.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { openStore, type SyncStore } from '../store';

const root = mkdtempSync(path.join(os.tmpdir(), 'tanuvo-web-'));
const pageScript = 'window.started = true;';
const categoryScript = 'window.category = 8;';
mkdirSync(path.join(root, 'category'));
writeFileSync(
  path.join(root, 'index.html'),
  `<!doctype html><script>${pageScript}</script><script src="/app.js"></script>`,
);
writeFileSync(path.join(root, 'category', '8.html'), `<!doctype html><script>${categoryScript}</script>`);
writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the web build on the sync server', () => {
  let store: SyncStore;
  let app: FastifyInstance;
  before(async () => {
    store = await openStore();
    app = await buildServer({ store, root });
  });
  after(async () => {
    await app.close();
    await store.close();
    rmSync(root, { recursive: true, force: true });
  });

  for (const [name, url, status] of [
    ['a page', '/', 200],
    ['a screen address', '/category/8', 200],
    ['a script', '/app.js', 200],
    ['a missing file', '/none.mp3', 404],
    ['an API answer', '/sync/events', 401],
  ] as const) {
    test(`${name} carries the security headers`, async () => {
      const answer = await app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, status);
      const policy = String(answer.headers['content-security-policy']);
      const script = policy.split('; ').find((d) => d.startsWith('script-src '));
      // every page's inline script by its hash, nothing inline else
      assert.equal(
        script,
        `script-src 'self' 'wasm-unsafe-eval' ${[sha(pageScript), sha(categoryScript)].sort().join(' ')}`,
      );
      assert.match(policy, /(^|; )frame-ancestors 'none'(;|$)/);
      assert.match(policy, /(^|; )frame-src https:\/\/speech\.tanuvo\.app(;|$)/);
      assert.equal(answer.headers['permissions-policy'], 'microphone=(self)');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    });
  }

  test('a screen address gets its own page, and an unknown one the app', async () => {
    assert.match((await app.inject({ method: 'GET', url: '/category/8' })).body, /window\.category/);
    assert.match((await app.inject({ method: 'GET', url: '/favorites' })).body, /window\.started/);
  });
});
