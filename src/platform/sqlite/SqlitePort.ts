export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One open database file. Every call is synchronous. */
export interface SqlEngine {
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): void;
  /** Runs one query with bound parameters and returns every row. */
  all<T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]): T[];
  /** Runs `work` as one write transaction: all of its changes are stored, or none. */
  transaction(work: () => void): void;
  /** The schema version stored in the file (`PRAGMA user_version`); 0 for a new file. */
  getUserVersion(): number;
  setUserVersion(version: number): void;
  close(): void;
}

/** The device's SQLite files, by name. */
export interface SqlitePort {
  /** Makes `name` ready for synchronous use; on the web this loads the engine and the saved file. */
  prepare(name: string): Promise<void>;
  /** Opens the file, creating it when missing. */
  open(name: string): SqlEngine;
  /** Deletes the file, so that the next open starts an empty one; for a file that can no longer be read. */
  discard(name: string): Promise<void>;
}
