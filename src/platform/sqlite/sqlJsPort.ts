import type { Database, SqlJsStatic } from 'sql.js';

import { sqlJsEngine } from './sqlJsEngine';
import type { SqlitePort } from './SqlitePort';

/** Where the file images of a sql.js port live between runs. */
export interface ImageStore {
  load(name: string): Promise<Uint8Array | undefined>;
  /** Called after each committed change; may coalesce. */
  changed(name: string, image: () => Uint8Array): void;
  /** Forgets the saved image, and any change still waiting to be saved. */
  remove(name: string): Promise<void>;
}

/**
 * The rollback journal in memory rather than as a file of the engine's in-memory file system: a first start's
 * 651 write transactions take half the time, and a transaction still rolls back. The file lives in memory and is
 * saved as a whole image, so a journal file would keep nothing that outlives the page.
 */
function inMemoryJournal(db: Database): void {
  db.run('PRAGMA journal_mode = MEMORY');
}

/** The file's image; export() closes and reopens the connection, which forgets the journal mode. */
function exportImage(db: Database): Uint8Array {
  const image = db.export();
  inMemoryJournal(db);
  return image;
}

/**
 * sql.js keeps each file in memory; the image store keeps it across runs. Closing a
 * handle keeps the live database, as closing a file keeps the file.
 */
export function sqlJsPort(loadSql: () => Promise<SqlJsStatic>, store: ImageStore): SqlitePort {
  let SQL: SqlJsStatic | undefined;
  const files = new Map<string, Database>();
  const images = new Map<string, Uint8Array | undefined>();
  return {
    async prepare(name) {
      SQL ??= await loadSql();
      if (!images.has(name) && !files.has(name)) images.set(name, await store.load(name));
    },
    open(name) {
      if (!SQL) throw new Error(`The database "${name}" was opened before it was prepared.`);
      let db = files.get(name);
      if (!db) {
        db = new SQL.Database(images.get(name));
        inMemoryJournal(db);
        images.delete(name);
        files.set(name, db);
      }
      const live = db;
      return sqlJsEngine(live, () => store.changed(name, () => exportImage(live)));
    },
    async discard(name) {
      files.get(name)?.close();
      files.delete(name);
      images.set(name, undefined);
      await store.remove(name);
    },
  };
}
