// A small static file server for the exported web build (used by `npm start`, the end-to-end tests and the benchmark).
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/**
 * Serves `root` on 127.0.0.1. Unknown paths without an extension get index.html (the app routes itself).
 * `routes` maps extra paths to handlers (tests serve their own pages that way); `onRequest` sees every request.
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1', routes = {}, onRequest }) {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      onRequest?.(url, req, res);
      const route = routes[url.pathname];
      if (route) return route(req, res);
      let file = path.normalize(path.join(base, decodeURIComponent(url.pathname)));
      if (file !== base && !file.startsWith(base + path.sep)) {
        res.writeHead(403).end('Forbidden');
        return;
      }
      let stat = await fs.stat(file).catch(() => undefined);
      if (stat?.isDirectory()) {
        file = path.join(file, 'index.html');
        stat = await fs.stat(file).catch(() => undefined);
      }
      if (!stat && !path.extname(file)) {
        file = path.join(base, 'index.html');
        stat = await fs.stat(file).catch(() => undefined);
      }
      if (!stat) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const headers = { 'content-type': type, 'content-length': stat.size, 'cache-control': 'no-cache' };
      if (path.basename(file) === 'sw.js') headers['service-worker-allowed'] = '/';
      // A compressed twin written by the build goes to a browser that accepts it, as a static host does.
      const accepted = String(req.headers['accept-encoding'] ?? '');
      for (const [encoding, suffix] of ENCODINGS) {
        if (!new RegExp(`\\b${encoding}\\b`).test(accepted)) continue;
        const twin = await fs.stat(file + suffix).catch(() => undefined);
        if (!twin) continue;
        Object.assign(headers, { 'content-encoding': encoding, 'content-length': twin.size, vary: 'accept-encoding' });
        file += suffix;
        break;
      }
      res.writeHead(200, headers);
      if (req.method === 'HEAD') return res.end();
      createReadStream(file).pipe(res);
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}`;
  return { server, url, close: () => new Promise((resolve) => server.close(resolve)) };
}
