import type { Database, SqlJsStatic } from 'sql.js';
import { log } from '../log';

import { sqlJsEngine, type LiveDatabase, type Write } from './sqlJsEngine';
import type { SqlitePort } from './SqlitePort';
import { statusBox, type StatusBox } from './statusBox';

/** The writes of one committed transaction. */
export type Transaction = readonly Write[];

/** The live copy of one file, as its image store sees it. */
export interface LiveFile {
  export(): Uint8Array;
  /**
   * Puts `image` in place of the live file, with `transactions` (changes of this copy not yet in the
   * image) run on it again; a transaction that no longer applies is left out.
   */
  replace(image: Uint8Array, transactions: readonly Transaction[]): void;
}

/** A file as stored: its image, and the changes stored after it, to be run on it again. */
export interface StoredFile {
  image: Uint8Array | undefined;
  transactions: readonly Transaction[];
}

/** Where the file images of a sql.js port live between runs. */
export interface ImageStore {
  load(name: string): Promise<StoredFile>;
  /** Called once the file is open in memory. */
  opened?(name: string, file: LiveFile): void;
  /** Called after each committed change with its writes; may coalesce. */
  changed(name: string, image: () => Uint8Array, writes: Transaction): void;
  /** Forgets the saved image, and any change still waiting to be saved. */
  remove(name: string): Promise<void>;
  /** The store's own status; lasting and without failures when absent. */
  status?: StatusBox;
  /** Resolves once the changes handed to `changed` so far are stored, or could not be; at once when absent. */
  whenStored?(name: string): Promise<void>;
}

/**
 * The rollback journal in memory rather than as a file of the engine's in-memory file system: a first start's
 * 651 write transactions take half the time, and a transaction still rolls back. The file lives in memory and is
 * saved as a whole image, so a journal file would keep nothing that outlives the page. The one connection keeps
 * its lock, so a statement does not look for another's journal first (a good part of a search's favourites read).
 */
function tuneConnection(db: Database): void {
  db.run('PRAGMA journal_mode = MEMORY');
  db.run('PRAGMA locking_mode = EXCLUSIVE');
}

/** The file's image; export() closes and reopens the connection, which forgets those settings. */
function exportImage(db: Database): Uint8Array {
  const image = db.export();
  tuneConnection(db);
  return image;
}

/**
 * sql.js keeps each file in memory; the image store keeps it across runs. Closing a
 * handle keeps the live database, as closing a file keeps the file.
 */
export function sqlJsPort(loadSql: () => Promise<SqlJsStatic>, store: ImageStore): SqlitePort {
  let SQL: SqlJsStatic | undefined;
  const files = new Map<string, LiveDatabase>();
  const stored = new Map<string, StoredFile>();
  const status = store.status ?? statusBox();
  const outside = new Set<(name: string, apply: () => void) => void>();

  const build = (image: Uint8Array | undefined, transactions: readonly Transaction[]): Database => {
    if (!SQL) throw new Error('The SQLite engine is not loaded.');
    const db = new SQL.Database(image);
    tuneConnection(db);
    for (const writes of transactions) {
      db.run('SAVEPOINT again');
      try {
        for (const { sql, params } of writes) db.run(sql, params);
        db.run('RELEASE again');
      } catch (error) {
        db.run('ROLLBACK TO again');
        db.run('RELEASE again');
        log.error('A change could not be applied to the newer copy', error);
      }
    }
    return db;
  };

  const liveFile = (name: string, live: LiveDatabase): LiveFile => ({
    export: () => exportImage(live.db),
    replace(image, transactions) {
      let applied = false;
      const apply = (): void => {
        if (applied) return;
        applied = true;
        const next = build(image, transactions);
        live.db.close();
        live.db = next;
      };
      for (const listener of [...outside]) {
        try {
          listener(name, apply);
        } catch (error) {
          log.error('A listener of outside changes failed', error);
        }
      }
      apply();
    },
  });

  return {
    async prepare(name) {
      SQL ??= await loadSql();
      if (!stored.has(name) && !files.has(name)) stored.set(name, await store.load(name));
    },
    open(name) {
      if (!SQL) throw new Error(`The database "${name}" was opened before it was prepared.`);
      let live = files.get(name);
      if (!live) {
        const file = stored.get(name);
        live = { db: build(file?.image, file?.transactions ?? []) };
        stored.delete(name);
        files.set(name, live);
        store.opened?.(name, liveFile(name, live));
      }
      const file = live;
      return sqlJsEngine(file, (writes) => store.changed(name, () => exportImage(file.db), writes));
    },
    async discard(name) {
      files.get(name)?.db.close();
      files.delete(name);
      stored.set(name, { image: undefined, transactions: [] });
      await store.remove(name);
    },
    status: () => status.get(),
    whenStored: (name) => store.whenStored?.(name) ?? Promise.resolve(),
    onStatus: (listener) => status.subscribe(listener),
    onOutsideChange(listener) {
      outside.add(listener);
      return () => outside.delete(listener);
    },
  };
}
