import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import wasmAsset from 'sql.js/dist/sql-wasm-browser.wasm';

import { indexedDbStore } from './indexedDbStore';
import { sqlJsPort } from './sqlJsPort';
import type { SqlitePort } from './SqlitePort';

const wasmUrl = (): string => {
  const asset: unknown = wasmAsset;
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: string; default?: string }).uri ?? (asset as { default?: string }).default;
  if (!uri) throw new Error('The SQLite engine file is missing from the build.');
  return uri;
};

/** The web: sql.js in memory, its file images kept in IndexedDB and shared by the app's tabs. */
export const sqlite: SqlitePort = sqlJsPort(() => initSqlJs({ locateFile: () => wasmUrl() }), indexedDbStore());
