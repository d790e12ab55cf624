export { sqlite } from './openSqlite';
export type { SqlEngine, SqlitePort, SqlRow, SqlValue } from './SqlitePort';
