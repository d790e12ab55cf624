import initSqlJs from 'sql.js';

import { sqlJsPort, type ImageStore } from '../sqlJsPort';
import type { SqlitePort } from '../SqlitePort';

export interface MemoryImageStore extends ImageStore {
  changed(name: string, image: () => Uint8Array): void;
  names(): string[];
}

/**
 * Files kept in memory for Node (the tests and the benchmark). The image is taken when a later
 * port loads it, so a new port over the same store sees every committed change, as
 * a restarted app sees its file.
 */
export function memoryImageStore(): MemoryImageStore {
  const latest = new Map<string, () => Uint8Array>();
  return {
    load: (name) => Promise.resolve({ image: latest.get(name)?.(), transactions: [] }),
    changed: (name, image) => {
      latest.set(name, image);
    },
    remove: (name) => {
      latest.delete(name);
      return Promise.resolve();
    },
    names: () => [...latest.keys()],
  };
}

export function createSqlitePort(store: ImageStore = memoryImageStore()): SqlitePort {
  return sqlJsPort(() => initSqlJs(), store);
}
