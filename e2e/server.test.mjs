// The web server behind `npm start` and these tests, asked for addresses a browser or a crawler may send.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startStaticServer } from '../scripts/staticServer.mjs';

const outsideDir = mkdtempSync(path.join(os.tmpdir(), 'tanuvo-server-'));
const root = path.join(outsideDir, 'dist');
mkdirSync(path.join(root, 'assets'), { recursive: true });
writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app page</title>');
writeFileSync(path.join(root, 'assets', 'clip.mp3'), 'clip bytes');
writeFileSync(path.join(outsideDir, 'secret.txt'), 'outside the build');

let server;
before(async () => {
  server = await startStaticServer({ root });
});
after(() => server?.close());

/** A raw request: the path goes out exactly as written, as fetch would not send it. */
function ask(pathText, method = 'GET') {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: pathText, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web server', () => {
  const cases = [
    ['a broken percent-encoding', '/category/%E0%A4%A', 'GET', 400, /cannot be read/],
    ['a lone percent sign', '/%', 'GET', 400, /cannot be read/],
    ['a bad escape in a file name', '/assets/%ZZclip.mp3', 'GET', 400, /cannot be read/],
    ['an encoded NUL', '/assets/clip.mp3%00.html', 'GET', 400, /cannot be read/],
    ['an encoded ../ out of the build', '/assets/..%2f..%2fsecret.txt', 'GET', 403, /^Forbidden/],
    ['an encoded backslash climb', '/..%5c..%5csecret.txt', 'GET', 404, /^Not found/],
    ['dot segments written encoded', '/%2e%2e/%2e%2e/secret.txt', 'GET', 404, /^Not found/],
    ['a path that starts with two slashes', '//secret.txt', 'GET', 404, /^Not found/],
    ['a 10,000-character path', `/category/${'a'.repeat(10000)}`, 'GET', 200, /app page/],
    ['an unknown file', '/assets/none.mp3', 'GET', 404, /^Not found/],
    ['an unknown screen address', '/category/99', 'GET', 200, /app page/],
    ['a file of the build', '/assets/clip.mp3', 'GET', 200, /^clip bytes$/],
    ['a HEAD request for a file', '/assets/clip.mp3', 'HEAD', 200, /^$/],
    ['a HEAD request for a broken address', '/category/%E0%A4%A', 'HEAD', 400, /^$/],
  ];
  for (const [name, pathText, method, status, body] of cases) {
    test(`${name} gets ${status}`, async () => {
      const answer = await ask(pathText, method);
      assert.equal(answer.status, status);
      assert.match(answer.body, body);
      assert.doesNotMatch(answer.body, /outside the build|URIError/);
      if (status >= 400) assert.equal(answer.type, 'text/plain; charset=utf-8');
    });
  }

  test('keeps answering after every bad address', async () => {
    for (const [, pathText, method] of cases) await ask(pathText, method);
    const home = await ask('/');
    assert.equal(home.status, 200);
    assert.match(home.body, /app page/);
  });
});
