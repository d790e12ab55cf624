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

/** A path's text, or undefined for broken percent-encoding or a NUL, which no file name holds. */
function decodePath(pathname) {
  try {
    const decoded = decodeURIComponent(pathname);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}

function plain(req, res, status, text) {
  const body = `${text}\n`;
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(body) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves `root` on 127.0.0.1. A path without an extension gets its page (`<path>.html`) or else index.html (the app
 * routes itself).
 * `routes` maps extra paths to handlers (tests serve their own pages that way); `onRequest` sees every request.
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1', routes = {}, onRequest }) {
  const server = http.createServer(staticHandler({ root, routes, onRequest }));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}`;
  return { server, url, close: () => new Promise((resolve) => server.close(resolve)) };
}

/**
 * The request handler of `startStaticServer`, for a server that serves the build beside other routes.
 * @param {{ root: string, routes?: Record<string, Function>, onRequest?: Function }} options
 */
export function staticHandler({ root, routes = {}, onRequest }) {
  const base = path.resolve(root);
  return async (req, res) => {
    try {
      // the target is read as a path even when it starts with "//", which the URL parser would take as a host
      const url = new URL(`http://localhost/${(req.url ?? '/').replace(/^\/+/, '')}`);
      onRequest?.(url, req, res);
      const pathname = url.pathname;
      const route = routes[pathname];
      if (route) return route(req, res);
      const decoded = decodePath(pathname);
      if (decoded === undefined) return plain(req, res, 400, 'Bad request: this address cannot be read.');
      let file = path.normalize(path.join(base, decoded));
      if (file !== base && !file.startsWith(base + path.sep)) return plain(req, res, 403, 'Forbidden');
      const fileAt = async (candidate) =>
        (await fs.stat(candidate).catch(() => undefined))?.isFile() ? candidate : undefined;
      // a folder's index.html; a page address gets its own page when the build wrote one (category/8.html), else
      // the app's index.html
      file =
        (await fileAt(file)) ??
        (await fileAt(path.join(file, 'index.html'))) ??
        (path.extname(file)
          ? undefined
          : (file !== base && (await fileAt(`${file}.html`))) || (await fileAt(path.join(base, 'index.html'))));
      const stat = file && (await fs.stat(file));
      if (!stat?.isFile()) return plain(req, res, 404, 'Not found');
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
      if (!res.headersSent) plain(req, res, 500, String(error));
      else res.destroy();
    }
  };
}
