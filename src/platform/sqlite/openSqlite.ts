import * as SQLite from 'expo-sqlite';

import type { SqlEngine, SqlitePort, SqlValue } from './SqlitePort';

function engineFor(db: SQLite.SQLiteDatabase): SqlEngine {
  const engine: SqlEngine = {
    run(sql, params: readonly SqlValue[] = []) {
      db.runSync(sql, params as SqlValue[]);
    },
    all<T extends object>(sql: string, params: readonly SqlValue[] = []): T[] {
      return db.getAllSync<T>(sql, params as SqlValue[]);
    },
    transaction(work) {
      db.withTransactionSync(work);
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

/** Android and iOS: expo-sqlite's synchronous API on a file in the app's documents. */
export const sqlite: SqlitePort = {
  prepare: () => Promise.resolve(),
  open: (name: string) => engineFor(SQLite.openDatabaseSync(name)),
  discard: (name: string) => {
    SQLite.deleteDatabaseSync(name);
    return Promise.resolve();
  },
};
