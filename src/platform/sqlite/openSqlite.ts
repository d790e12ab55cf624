import { createSqlitePort } from './nodeSqlite';
import type { SqlitePort } from './SqlitePort';

/** Node (tests and tools): sql.js with files kept in memory. */
export const sqlite = createSqlitePort() satisfies SqlitePort;
