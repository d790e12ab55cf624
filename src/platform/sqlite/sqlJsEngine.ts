import type { Database, SqlValue as SqlJsValue } from 'sql.js';

import type { SqlEngine, SqlValue } from './SqlitePort';

/**
 * A SqlEngine over one sql.js database. `onCommit` runs after every change that
 * reached the database outside an open transaction, so the caller can persist the image.
 */
export function sqlJsEngine(db: Database, onCommit: () => void = () => {}): SqlEngine {
  let depth = 0;
  let closed = false;
  const check = (): void => {
    if (closed) throw new Error('The database handle is closed.');
  };
  const bind = (params: readonly SqlValue[]): SqlJsValue[] => params.map((p) => p);
  const engine: SqlEngine = {
    run(sql, params = []) {
      check();
      db.run(sql, bind(params));
      if (depth === 0) onCommit();
    },
    all<T extends object>(sql: string, params: readonly SqlValue[] = []): T[] {
      check();
      const stmt = db.prepare(sql);
      try {
        stmt.bind(bind(params));
        const rows: T[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as T);
        return rows;
      } finally {
        stmt.free();
      }
    },
    transaction(work) {
      check();
      if (depth > 0) {
        work();
        return;
      }
      db.run('BEGIN IMMEDIATE');
      depth = 1;
      try {
        work();
        db.run('COMMIT');
      } catch (error) {
        db.run('ROLLBACK');
        throw error;
      } finally {
        depth = 0;
      }
      onCommit();
    },
    getUserVersion() {
      const row = engine.all<{ user_version: number }>('PRAGMA user_version')[0];
      return row?.user_version ?? 0;
    },
    setUserVersion(version) {
      // PRAGMA takes no bound parameters; the value is forced to a whole number.
      engine.run(`PRAGMA user_version = ${Math.trunc(Number(version))}`);
    },
    close() {
      closed = true;
    },
  };
  return engine;
}
