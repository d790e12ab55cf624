import { createSqlitePort } from './nodeSqlite';
import type { SqlitePort } from '../SqlitePort';

/** Under jest: sql.js with files kept in memory. */
export const sqlite: SqlitePort = createSqlitePort();
