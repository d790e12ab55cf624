import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import wasmAsset from 'sql.js/dist/sql-wasm-browser.wasm';

import { sqlJsPort, type ImageStore } from './sqlJsPort';
import type { SqlitePort } from './SqlitePort';

const DB_NAME = 'tanuvo';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let idb: Promise<IDBDatabase> | undefined;
function openIdb(): Promise<IDBDatabase> {
  idb ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB is not available'));
  });
  return idb;
}

/** File images in IndexedDB; saves are coalesced to one per turn of the event loop and flushed on page hide. */
function indexedDbStore(): ImageStore {
  const pending = new Map<string, () => Uint8Array>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let chain: Promise<void> = Promise.resolve();

  const flush = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (pending.size === 0) return;
    const images = [...pending].map(([name, image]) => [name, image()] as const);
    pending.clear();
    chain = chain
      .then(async () => {
        const db = await openIdb();
        const tx = db.transaction(STORE, 'readwrite');
        for (const [name, image] of images) tx.objectStore(STORE).put(image, name);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
          tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
        });
      })
      .catch((error: unknown) => {
        console.log('Could not save the database', error);
      });
  };

  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  }

  return {
    async load(name) {
      const db = await openIdb();
      const value = await request<unknown>(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
      return value instanceof Uint8Array ? value : undefined;
    },
    changed(name, image) {
      pending.set(name, image);
      timer ??= setTimeout(flush, 0);
    },
    async remove(name) {
      pending.delete(name);
      await chain;
      const db = await openIdb();
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(name));
    },
  };
}

const wasmUrl = (): string => {
  const asset: unknown = wasmAsset;
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: string; default?: string }).uri ?? (asset as { default?: string }).default;
  if (!uri) throw new Error('The SQLite engine file is missing from the build.');
  return uri;
};

export const sqlite: SqlitePort = sqlJsPort(() => initSqlJs({ locateFile: () => wasmUrl() }), indexedDbStore());
