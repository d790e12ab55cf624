import * as SQLite from 'expo-sqlite';

import type { SqlEngine, SqlitePort, SqlValue } from './SqlitePort';

function engineFor(db: SQLite.SQLiteDatabase): SqlEngine {
  let depth = 0;
  const engine: SqlEngine = {
    run(sql, params: readonly SqlValue[] = []) {
      db.runSync(sql, params as SqlValue[]);
    },
    all<T extends object>(sql: string, params: readonly SqlValue[] = []): T[] {
      return db.getAllSync<T>(sql, params as SqlValue[]);
    },
    transaction(work) {
      if (depth > 0) {
        work();
        return;
      }
      // Not withTransactionSync: when SQLite has already ended a failed transaction (a full disk does),
      // its ROLLBACK fails too and that error would take the place of the one that tells what went wrong.
      db.execSync('BEGIN');
      depth = 1;
      try {
        work();
        db.execSync('COMMIT');
      } catch (error) {
        try {
          db.execSync('ROLLBACK');
        } catch {
          // nothing was left to roll back
        }
        throw error;
      } finally {
        depth = 0;
      }
    },
    getUserVersion() {
      return db.getFirstSync<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0;
    },
    setUserVersion(version) {
      db.execSync(`PRAGMA user_version = ${Math.trunc(Number(version))}`);
    },
    close() {
      db.closeSync();
    },
  };
  return engine;
}

// The files are the device's own and lasting; a write that fails throws at once to its caller.
const LASTING = { lasting: true, saveFailed: false } as const;

/** Android and iOS: expo-sqlite's synchronous API on a file in the app's documents. */
export const sqlite: SqlitePort = {
  prepare: () => Promise.resolve(),
  open: (name: string) => engineFor(SQLite.openDatabaseSync(name)),
  discard: (name: string) => {
    SQLite.deleteDatabaseSync(name);
    return Promise.resolve();
  },
  status: () => LASTING,
  whenStored: () => Promise.resolve(),
  onStatus: () => () => undefined,
  // one copy of the app runs at a time
  onOutsideChange: () => () => undefined,
};
