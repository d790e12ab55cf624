import { openPhraseDatabase, type SchemaVersion } from '../data/PhraseDatabase';
import { sentenceList } from '../data/sentenceList';
import type { ObjectStore } from '../data/ObjectStore';
import { createSqlitePort, memoryImageStore } from '../platform/sqlite/testing/nodeSqlite';
import type { SqlEngine, SqlitePort } from '../platform/sqlite/SqlitePort';

export type Device = ReturnType<typeof memoryImageStore>;

/** A device whose database files outlive each start of the app. */
export function newDevice(): Device {
  return memoryImageStore();
}

export interface Spy {
  writes: number;
  opens: number;
  sql: string[];
}

/** A port over a device that counts opens and committed write transactions, and can fail after `failAfter` of them. */
export function spyPort(device: Device, failAfter = Infinity): { port: SqlitePort; spy: Spy } {
  const inner = createSqlitePort(device);
  const spy: Spy = { writes: 0, opens: 0, sql: [] };
  const port: SqlitePort = {
    ...inner,
    open(name) {
      spy.opens += 1;
      const engine = inner.open(name);
      const wrapped: SqlEngine = {
        ...engine,
        run: (sql, params) => {
          spy.sql.push(sql);
          engine.run(sql, params);
        },
        all: (sql, params) => engine.all(sql, params),
        transaction(work) {
          if (spy.writes >= failAfter) throw new Error('The app was stopped.');
          engine.transaction(work);
          spy.writes += 1;
        },
      };
      return wrapped;
    },
  };
  return { port, spy };
}

/** One start of the app on a device: prepares and opens the phrase database. */
export async function startApp(
  device: Device = newDevice(),
  failAfter = Infinity,
): Promise<{ db: ObjectStore; spy: Spy; device: Device }> {
  const { port, spy } = spyPort(device, failAfter);
  await port.prepare('tanuvo.db');
  const db = openPhraseDatabase(port, sentenceList);
  return { db, spy, device };
}

export type { SchemaVersion };
