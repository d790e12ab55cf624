export { sqlite } from './openSqlite';
export type { SqlEngine, SqlitePort, SqlRow, SqlValue, StorageStatus } from './SqlitePort';
