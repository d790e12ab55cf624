// The service worker of the web build. The build prepends CACHE (a name holding the hash of every file) and
// FILES (their paths relative to this script), so each build that changes a file is a new worker and a new cache.
/* global self, caches, CACHE, FILES */

const PREFIX = 'tanuvo-';
const CONCURRENT_FETCHES = 6;
const INDEX = new URL('index.html', self.location.href).href;
const PRECACHED = new Set(FILES.map((file) => new URL(file, self.location.href).href));

// Installing fills this version's cache while the previous worker keeps serving the open pages. Files stored by an
// earlier, interrupted install of the same version are kept, so a cut connection costs only the rest.
self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

async function precache() {
  const cache = await caches.open(CACHE);
  const queue = [...PRECACHED];
  const fetchNext = async () => {
    for (let url = queue.shift(); url; url = queue.shift()) {
      if (await cache.match(url)) continue;
      const response = await fetch(url, { cache: 'no-cache' });
      if (response.status !== 200) throw new Error(`Could not store ${url} for offline use (${response.status}).`);
      // A redirected response may not answer a navigation, so only its body and headers are kept.
      const stored = response.redirected
        ? new Response(await response.blob(), { status: 200, headers: response.headers })
        : response;
      await cache.put(url, stored);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENT_FETCHES }, fetchNext));
}

// Without skipWaiting this runs only once no page uses the older worker, so no open page loses its files.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name)),
      );
      // Pages opened before the first install are taken over; they run this very version.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const key = url.origin + url.pathname;
  let file;
  if (PRECACHED.has(key)) file = key;
  // The app routes itself, as the server does: a page address without an extension is the app.
  else if (request.mode === 'navigate' && !/\.[^/]*$/.test(url.pathname)) file = INDEX;
  if (!file) return;
  event.respondWith(answer(file, request));
});

async function answer(file, request) {
  const cached = await caches.match(file, { cacheName: CACHE });
  // A file the browser evicted still comes from the network when there is one.
  if (!cached) return fetch(request);
  const range = request.headers.get('range');
  return range ? partial(cached, range) : cached;
}

// Media elements ask for byte ranges and Chromium refuses to play a whole 200 answer to them.
async function partial(response, header) {
  const blob = await response.blob();
  const size = blob.size;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) {
    // Several ranges, or none that parses: the whole file is a valid answer.
    return new Response(blob, { status: 200, headers: response.headers });
  }
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  const headers = new Headers(response.headers);
  headers.set('Content-Range', `bytes ${start}-${end}/${size}`);
  headers.set('Content-Length', String(end - start + 1));
  headers.set('Accept-Ranges', 'bytes');
  return new Response(blob.slice(start, end + 1), { status: 206, statusText: 'Partial Content', headers });
}
