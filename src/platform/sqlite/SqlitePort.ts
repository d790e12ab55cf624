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

/** Whether the files outlive the app, and whether the latest change reached them. */
export interface StorageStatus {
  /** Cleared when the device gives the app no lasting storage: the files live in memory only. */
  lasting: boolean;
  /** Set while a change could not be stored; cleared by the next save that works. */
  saveFailed: boolean;
}

/** The device's SQLite files, by name. */
export interface SqlitePort {
  /** Makes `name` ready for synchronous use; on the web this loads the engine and the saved file. */
  prepare(name: string): Promise<void>;
  /** Opens the file, creating it when missing. */
  open(name: string): SqlEngine;
  /** Deletes the file, so that the next open starts an empty one; for a file that can no longer be read. */
  discard(name: string): Promise<void>;
  status(): StorageStatus;
  /**
   * Resolves once every change of `name` made so far is stored, or could not be (the status then says so); at
   * once where a change is stored as it is made.
   */
  whenStored(name: string): Promise<void>;
  /** Calls `listener` after each change of the status; returns the call that stops it. */
  onStatus(listener: () => void): () => void;
  /**
   * Calls `listener` when another copy of the app open at the same time (another browser tab) stored a
   * change of `name`. `apply` takes that change into this copy's file: the listener reads the file as
   * it was, calls `apply`, and reads it as it is now. It is applied after the listener in any case.
   */
  onOutsideChange(listener: (name: string, apply: () => void) => void): () => void;
}
