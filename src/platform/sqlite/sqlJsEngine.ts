import type { Database } from 'sql.js';

import type { SqlEngine, SqlValue } from './SqlitePort';

/** One write statement as it ran, so that it can be run again on another copy of the file. */
export interface Write {
  sql: string;
  params: SqlValue[];
}

/** The live database of a file; another copy's newer image may take its place between calls. */
export interface LiveDatabase {
  db: Database;
}

/**
 * A SqlEngine over one sql.js database. `onCommit` gets the writes of every change that
 * reached the database outside an open transaction, so the caller can persist the image.
 */
export function sqlJsEngine(live: LiveDatabase, onCommit: (writes: readonly Write[]) => void = () => {}): SqlEngine {
  let depth = 0;
  let closed = false;
  let writes: Write[] = [];
  const check = (): void => {
    if (closed) throw new Error('The database handle is closed.');
  };
  const engine: SqlEngine = {
    run(sql, params = []) {
      check();
      live.db.run(sql, [...params]);
      const write = { sql, params: [...params] };
      if (depth === 0) onCommit([write]);
      else writes.push(write);
    },
    all<T extends object>(sql: string, params: readonly SqlValue[] = []): T[] {
      check();
      const stmt = live.db.prepare(sql);
      try {
        stmt.bind([...params]);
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
      const db = live.db;
      db.run('BEGIN IMMEDIATE');
      depth = 1;
      writes = [];
      try {
        work();
        db.run('COMMIT');
      } catch (error) {
        db.run('ROLLBACK');
        throw error;
      } finally {
        depth = 0;
      }
      const done = writes;
      writes = [];
      if (done.length > 0) onCommit(done);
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
