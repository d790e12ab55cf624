import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';
import { runner } from 'node-pg-migrate';
import pg from 'pg';

export const migrationsDir = path.join(import.meta.dirname, 'migrations');

/** The server's one store: a pool on PostgreSQL, and what must be closed with it. */
export interface SyncStore {
  pool: pg.Pool;
  /** Which store it is, for the start-up line: "PostgreSQL" or "PGlite (<folder>)". */
  kind: string;
  close(): Promise<void>;
}

export interface StoreOptions {
  /** A PostgreSQL address; without one the embedded PGlite is used. */
  databaseUrl?: string;
  /** PGlite's folder; without one it lives in memory (the tests). */
  dataDir?: string;
  /** Pool size on PostgreSQL. */
  maxConnections?: number;
}

/** Runs the SQL files of `migrations/` that the database has not run yet. */
async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await runner({
      dbClient: client,
      dir: migrationsDir,
      migrationsTable: 'pgmigrations',
      direction: 'up',
      count: Infinity,
      // tsx may load the runner, but the files are plain SQL either way
      log: () => undefined,
    });
  } finally {
    client.release();
  }
}

/**
 * Opens PostgreSQL at `databaseUrl`, or else PGlite behind its wire-protocol socket, so that both are reached through
 * `pg` and the migration tool alike: one code path, one SQL.
 */
export async function openStore({ databaseUrl, dataDir, maxConnections = 10 }: StoreOptions = {}): Promise<SyncStore> {
  if (databaseUrl) {
    const pool = new pg.Pool({
      connectionString: databaseUrl,
      max: maxConnections,
      // an unreachable database answers 503 quickly rather than holding the request
      connectionTimeoutMillis: 3000,
    });
    // an idle client whose server went away must not bring the process down
    pool.on('error', () => undefined);
    await migrate(pool);
    return { pool, kind: 'PostgreSQL', close: () => pool.end() };
  }
  const db = await PGlite.create(dataDir);
  // PGlite runs one query at a time; its socket server queues the connections of the pool
  const socket = new PGLiteSocketServer({ db, port: 0, host: '127.0.0.1', maxConnections: 4 });
  await socket.start();
  const address = socket.getServerConn();
  const pool = new pg.Pool({ connectionString: `postgresql://postgres@${address}/postgres`, max: 1 });
  pool.on('error', () => undefined);
  await migrate(pool);
  return {
    pool,
    kind: `PGlite (${dataDir ?? 'in memory'})`,
    close: async () => {
      await pool.end();
      await socket.stop();
      await db.close();
    },
  };
}
