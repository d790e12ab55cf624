// The service worker of the web build, on Workbox. The build prepends WORKBOX (the folder of Workbox's own scripts,
// copied beside this one) and fills in MANIFEST: the list of files with one revision each, so a
// build that changes one file makes a new worker that fetches only that file.
/* global self, importScripts, workbox, WORKBOX */

importScripts(`${WORKBOX}workbox-sw.js`);
workbox.setConfig({ modulePathPrefix: WORKBOX, debug: false });
workbox.core.setCacheNameDetails({ prefix: 'tanuvo', precache: 'files', suffix: 'v1' });

// Workbox's modules load on first use, which a worker may do only while it starts: all of them here.
const { precaching, routing, rangeRequests } = workbox;
const MANIFEST = self.__WB_MANIFEST;
const MESSAGE = 'tanuvo-offline';
// The cache of the worker written by hand before Workbox: one per build, named by a hash of all files.
const OLD_CACHE = /^tanuvo-[0-9a-f]{16}$/;

// Every file stored or found stored during the install counts, so a page sees how far the saving has come and an
// install that resumes a cut one starts at what is already kept. Every page of the origin is told, whenever it
// opened; the install's name lets the pages of one install ask the browser to keep the files once.
let stored = 0;
let failed = false;
let install = '';
async function tell(message) {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage({ type: MESSAGE, ...message });
}
const progress = () => ({ stored, total: MANIFEST.length, stopped: failed, install });
precaching.addPlugins([
  {
    handlerDidRespond: async ({ event, response }) => {
      if (event?.type !== 'install' || !response?.ok) return;
      stored += 1;
      await tell(progress());
    },
    handlerDidError: async ({ event }) => {
      if (event?.type === 'install') {
        failed = true;
        await tell(progress());
      }
      // no answer of its own: the install fails, and the next visit tries again
      return undefined;
    },
  },
]);
self.addEventListener('install', () => {
  stored = 0;
  failed = false;
  install = Date.now().toString(36);
});

// Media elements ask for byte ranges and Chromium refuses to play a whole 200 answer to them. Offline only the
// worker can answer one, from the stored file.
routing.registerRoute(
  ({ request }) => request.headers.has('range') && precaching.getCacheKeyForURL(request.url) !== undefined,
  async ({ request }) => {
    const cached = await precaching.matchPrecache(request.url);
    // a file the browser evicted still comes from the network when there is one
    return cached ? rangeRequests.createPartialResponse(request, cached) : fetch(request);
  },
);

precaching.precacheAndRoute(MANIFEST, { ignoreURLParametersMatching: [/.*/] });

// The app routes itself, as the server does: a page address without an extension is the app.
routing.registerRoute(
  new routing.NavigationRoute(precaching.createHandlerBoundToURL('index.html'), { denylist: [/\.[^/]*$/] }),
);

self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') self.skipWaiting();
  // a page that opens while the files are saved asks how far it has come
  else if (event.data?.type === MESSAGE) event.source?.postMessage({ type: MESSAGE, ...progress() });
});

// Without skipWaiting this runs only once no page uses the older worker (or a page asked for the new version), so
// no open page loses its files; Workbox then drops the files of older revisions from the cache.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await self.caches.keys();
      await Promise.all(names.filter((name) => OLD_CACHE.test(name)).map((name) => self.caches.delete(name)));
      // Pages opened before the first install are taken over; they run this very version.
      await self.clients.claim();
    })(),
  );
});
