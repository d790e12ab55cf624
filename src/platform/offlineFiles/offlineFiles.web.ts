import { Workbox } from 'workbox-window';

import type { OfflineFiles, OfflineSaving, OfflineStatus } from './OfflineFilesPort';

// What the worker (scripts/web/worker.js) says while it stores the files, and asks to be told.
const MESSAGE = 'tanuvo-offline';
type Progress = { type: typeof MESSAGE; stored: number; total: number; stopped: boolean };
const isProgress = (data: unknown): data is Progress =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === MESSAGE;

let status: OfflineStatus = { saving: { state: 'none' }, updateReady: false, kept: null };
const listeners = new Set<() => void>();
function change(next: Partial<OfflineStatus>) {
  status = { ...status, ...next };
  for (const listener of listeners) listener();
}
const setSaving = (saving: OfflineSaving) => {
  if (status.saving.state !== 'ready') change({ saving });
};

let workbox: Workbox | undefined;
let reloadWhenTaken = false;

async function becomeReady() {
  if (status.saving.state === 'ready') return;
  change({ saving: { state: 'ready' } });
  // Once every file is here, the browser is asked not to clear them when space runs low.
  const storage = navigator.storage;
  if (!storage?.persist) return;
  const kept = (await storage.persisted()) || (await storage.persist());
  change({ kept });
}

/** Registers the worker once the page has loaded, so saving the files does not compete with the page's own. */
export const offlineFiles: OfflineFiles = {
  start() {
    if (workbox || !('serviceWorker' in navigator)) return;
    const base = process.env.EXPO_BASE_URL ?? '';
    workbox = new Workbox(`${base}/sw.js`, { scope: `${base}/` });
    const container = navigator.serviceWorker;

    container.addEventListener('message', ({ data }: MessageEvent) => {
      if (!isProgress(data)) return;
      const { stored, total, stopped } = data;
      setSaving({ state: stopped ? 'stopped' : 'saving', stored, total });
    });
    container.startMessages();
    // the page reloads only when its user asked for the new version, in this tab
    container.addEventListener('controllerchange', () => {
      if (reloadWhenTaken) location.reload();
    });
    workbox.addEventListener('waiting', () => change({ updateReady: true }));
    workbox.addEventListener('activated', () => void becomeReady());
    workbox.addEventListener('redundant', () => {
      const saving = status.saving;
      if (saving.state === 'saving') setSaving({ ...saving, state: 'stopped' });
    });

    workbox.register().then(
      (registration) => {
        if (!registration) return;
        if (registration.active) return void becomeReady();
        const installing = registration.installing;
        if (!installing) return;
        setSaving({ state: 'saving', stored: 0, total: 0 });
        installing.postMessage({ type: MESSAGE });
      },
      (error: unknown) => console.log('Offline use is unavailable:', error),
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
