import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

type Param = string | number | null;
/** How the device's SQLite fails a write, when it does. */
export type WriteFailure =
  /** the disk is full: the statement fails and SQLite ends the open transaction itself */
  | 'disk full'
  /** the statements run, and the COMMIT fails (the transaction stays open) */
  | 'commit';

let SQL: SqlJsStatic | undefined;
let failure: WriteFailure | undefined;
const files = new Map<string, Database>();

/** Loads the engine under the double; call before opening. */
export async function ready(): Promise<void> {
  SQL ??= await initSqlJs();
}

export function failWrites(how: WriteFailure | undefined): void {
  failure = how;
}

// expo-sqlite wraps the native error in one that names the rejected call
const rejected = (call: string, cause: string) =>
  new Error(`Call to function '${call}' has been rejected.\n→ Caused by: Error code : ${cause}`);
const isWrite = (sql: string) => /^\s*(INSERT|UPDATE|DELETE|CREATE|PRAGMA\s+\w+\s*=)/i.test(sql);

/**
 * expo-sqlite's synchronous API (SDK 56) over sql.js: each call runs at once and throws the native error
 * when SQLite fails; `withTransactionSync` is the library's own BEGIN, task, COMMIT, and on an error
 * ROLLBACK and rethrow.
 */
class SQLiteDatabase {
  constructor(private readonly db: Database) {}

  runSync(sql: string, params: Param[] = []) {
    if (failure === 'disk full' && isWrite(sql)) {
      try {
        this.db.run('ROLLBACK');
      } catch {
        // there was no transaction to end
      }
      throw rejected('NativeStatement.runSync', 'database or disk is full');
    }
    this.db.run(sql, params);
    return { lastInsertRowId: 0, changes: this.db.getRowsModified() };
  }

  getAllSync<T>(sql: string, params: Param[] = []): T[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: T[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as T);
      return rows;
    } finally {
      stmt.free();
    }
  }

  getFirstSync<T>(sql: string, params: Param[] = []): T | null {
    return this.getAllSync<T>(sql, params)[0] ?? null;
  }

  execSync(source: string): void {
    if (failure === 'commit' && /^\s*COMMIT/i.test(source)) throw rejected('NativeDatabase.execSync', 'disk I/O error');
    if (failure === 'disk full' && isWrite(source))
      throw rejected('NativeDatabase.execSync', 'database or disk is full');
    try {
      this.db.exec(source);
    } catch (error) {
      throw rejected('NativeDatabase.execSync', (error as Error).message);
    }
  }

  withTransactionSync(task: () => void): void {
    try {
      this.execSync('BEGIN');
      task();
      this.execSync('COMMIT');
    } catch (e) {
      this.execSync('ROLLBACK');
      throw e;
    }
  }

  closeSync(): void {
    // the file stays for the next open, as on the device
  }
}

export function openDatabaseSync(name: string): SQLiteDatabase {
  if (!SQL) throw new Error('Call ready() before opening.');
  let db = files.get(name);
  if (!db) {
    db = new SQL.Database();
    files.set(name, db);
  }
  return new SQLiteDatabase(db);
}

export function deleteDatabaseSync(name: string): void {
  files.get(name)?.close();
  files.delete(name);
}
