import { Workbox } from 'workbox-window';

import { log } from '../log';
import type { OfflineFiles, OfflineSaving, OfflineStatus } from './OfflineFilesPort';
import { MESSAGE, asksToKeep, progressOf, savingOf, type Progress, type Workers } from './saving';

let status: OfflineStatus = { saving: { state: 'none' }, updateReady: false, kept: null };
const listeners = new Set<() => void>();
function change(next: Partial<OfflineStatus>) {
  status = { ...status, ...next };
  for (const listener of listeners) listener();
}
const same = (a: OfflineSaving, b: OfflineSaving) => JSON.stringify(a) === JSON.stringify(b);

let workbox: Workbox | undefined;
let registration: ServiceWorkerRegistration | undefined;
let progress: Progress | undefined;
let reloadWhenTaken = false;

// The install whose pages asked the browser to keep the files, kept on the device for the pages that follow.
const ASKED = 'tanuvo-offline-asked';
function remembered(): string | null {
  try {
    return localStorage.getItem(ASKED);
  } catch {
    return null;
  }
}
function remember(install: string) {
  try {
    localStorage.setItem(ASKED, install);
  } catch {
    // no storage for the site: each page may ask again
  }
}

async function becomeReady() {
  // Once every file is here, the browser is asked not to clear them when space runs low.
  const storage = navigator.storage;
  if (!storage?.persisted) return;
  const install = progress?.install;
  let kept = await storage.persisted();
  if (!kept && storage.persist && asksToKeep(remembered(), install)) {
    remember(install || 'unnamed');
    kept = await storage.persist();
  }
  change({ kept });
}

const stateOf = (worker: ServiceWorker | null) => worker?.state;
const watched = new WeakSet<ServiceWorker>();

/** Follows the registration's workers, whichever page started the install and whenever this page opened. */
function update() {
  if (!registration) return;
  const { installing, waiting, active } = registration;
  for (const worker of [installing, waiting, active]) {
    if (worker && !watched.has(worker)) {
      watched.add(worker);
      worker.addEventListener('statechange', update);
    }
  }
  const workers: Workers = { installing: stateOf(installing), waiting: stateOf(waiting), active: stateOf(active) };
  const saving = savingOf(status.saving, workers, progress);
  if (same(saving, status.saving)) return;
  change({ saving });
  if (saving.state === 'ready') void becomeReady();
}

function follow(found: ServiceWorkerRegistration) {
  if (registration === found) return;
  registration = found;
  found.addEventListener('updatefound', update);
  update();
  // an install that began before this page opened: how far it has come
  found.installing?.postMessage({ type: MESSAGE });
}

/** Registers the worker once the page has loaded, so saving the files does not compete with the page's own. */
export const offlineFiles: OfflineFiles = {
  start() {
    if (workbox || !('serviceWorker' in navigator)) return;
    const base = process.env.EXPO_BASE_URL ?? '';
    workbox = new Workbox(`${base}/sw.js`, { scope: `${base}/` });
    const container = navigator.serviceWorker;

    // the worker tells every page of the origin, controlled or not, how far it has come
    container.addEventListener('message', ({ data }: MessageEvent) => {
      const told = progressOf(data);
      if (!told) return;
      progress = told;
      update();
    });
    container.startMessages();
    // the page reloads only when its user asked for the new version, in this tab
    container.addEventListener('controllerchange', () => {
      if (reloadWhenTaken) location.reload();
    });
    workbox.addEventListener('waiting', () => change({ updateReady: true }));

    // A registration whose install is under way answers at once; `register` would wait for that install to end.
    void container.getRegistration(`${base}/`).then((found) => {
      if (found) follow(found);
    });
    workbox.register().then(
      (registered) => {
        if (registered) follow(registered);
      },
      (error: unknown) => log.warn('Offline use is unavailable:', error),
    );
  },
  status: () => status,
  watch(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  takeUpdate() {
    if (!workbox) return;
    reloadWhenTaken = true;
    workbox.messageSkipWaiting();
  },
};
