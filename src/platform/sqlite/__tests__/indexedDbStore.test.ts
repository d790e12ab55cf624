/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';

import { indexedDbStore } from '../indexedDbStore';
import { sqlJsPort } from '../sqlJsPort';

const FILE = 'tanuvo.db';

// the tabs tell each other as in a browser; a channel left open must not keep the test run alive
globalThis.BroadcastChannel = class extends BroadcastChannel {
  constructor(name: string) {
    super(name);
    (this as unknown as { unref(): void }).unref();
  }
};

/** A tab of the app: its own store and port over the one IndexedDB of the profile. */
async function openTab() {
  const port = sqlJsPort(() => initSqlJs(), indexedDbStore());
  await port.prepare(FILE);
  const db = port.open(FILE);
  return {
    port,
    db,
    grades: () => db.all<{ phrase: number }>('SELECT phrase FROM grade ORDER BY rowid').map((row) => row.phrase),
  };
}

const storedKeys = (): Promise<string[]> =>
  new Promise((resolve, reject) => {
    const open = indexedDB.open('tanuvo', 1);
    open.onsuccess = () => {
      const req = open.result.transaction('files', 'readonly').objectStore('files').getAllKeys();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result.map(String));
      };
      req.onerror = () => reject(new Error(String(req.error)));
    };
    open.onerror = () => reject(new Error(String(open.error)));
  });

async function journalHolds(count: number): Promise<void> {
  for (;;) {
    if ((await storedKeys()).filter((key) => key.includes('#journal#')).length === count) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Settles with `promise`, the clock moved on a second at a time meanwhile (at most a minute). */
async function afterWaiting<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  void promise.finally(() => (settled = true));
  for (let second = 0; second < 60 && !settled; second += 1) await jest.advanceTimersByTimeAsync(1000);
  return promise;
}

/** Web Locks as the browser gives them: one holder of a name at a time, the others queued in order. */
function webLocks() {
  const queues = new Map<string, (() => void)[]>();
  return {
    request<T>(name: string, options: { signal?: AbortSignal }, work: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const queue = queues.get(name) ?? [];
        queues.set(name, queue);
        const next = (): void => {
          queue.shift();
          queue[0]?.();
        };
        const grant = (): void => {
          options.signal?.removeEventListener('abort', abort);
          work().then(resolve, reject).finally(next);
        };
        // a request given up before its grant leaves the queue
        const abort = (): void => {
          const at = queue.indexOf(grant);
          if (at > 0) queue.splice(at, 1);
          reject(new DOMException('The request was aborted.', 'AbortError'));
        };
        options.signal?.addEventListener('abort', abort, { once: true });
        queue.push(grant);
        if (queue.length === 1) grant();
      });
    },
  };
}

describe('the stored file and its journal', () => {
  beforeEach(() => {
    // each test a fresh profile; saves of whole images wait on setTimeout, which the tests hand out
    globalThis.indexedDB = new IDBFactory();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  });
  afterEach(() => jest.useRealTimers());

  it('keeps a change whose page went away before any save of the image began', async () => {
    const first = await openTab();
    first.db.run('CREATE TABLE grade (phrase INTEGER)');
    await jest.runOnlyPendingTimersAsync();
    await first.port.whenStored(FILE);
    // the page goes away: its timers never run again
    first.db.run('INSERT INTO grade VALUES (1)');
    await journalHolds(1);
    jest.clearAllTimers();

    const next = await openTab();
    expect(next.grades()).toEqual([1]);
    // the next start stores it in the image and empties the journal
    await jest.runOnlyPendingTimersAsync();
    await next.port.whenStored(FILE);
    await journalHolds(0);
    expect((await openTab()).grades()).toEqual([1]);
  });

  it('counts a change once when a tab that started since stored it first', async () => {
    const a = await openTab();
    a.db.run('CREATE TABLE grade (phrase INTEGER)');
    await jest.runOnlyPendingTimersAsync();
    await a.port.whenStored(FILE);

    a.db.run('INSERT INTO grade VALUES (7)');
    await journalHolds(1);
    // b starts with tab a's journaled grade; a's save then stores it and empties the journal
    const b = sqlJsPort(() => initSqlJs(), indexedDbStore());
    await b.prepare(FILE);
    await jest.runOnlyPendingTimersAsync();
    await a.port.whenStored(FILE);
    await journalHolds(0);
    // b opens what it read (the older image and the journaled grade) and saves on top of a's newer image
    const bDb = b.open(FILE);
    bDb.run('INSERT INTO grade VALUES (8)');
    await jest.runOnlyPendingTimersAsync();
    await b.whenStored(FILE);

    const grades = (db: typeof bDb) => db.all<{ phrase: number }>('SELECT phrase FROM grade').map((row) => row.phrase);
    expect(grades(bDb)).toEqual([7, 8]);
    expect((await openTab()).grades()).toEqual([7, 8]);
  });

  describe('in a page the browser can put aside', () => {
    const globals = globalThis as unknown as Record<string, unknown>;
    beforeEach(() => {
      globals.window = new EventTarget();
      globals.document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
      globals.navigator = { locks: webLocks() };
    });
    afterEach(() => {
      delete globals.window;
      delete globals.document;
      delete globals.navigator;
    });

    it('gives up the file lock when put aside, and stores its change once it is shown again', async () => {
      const aside = await openTab();
      // its first save has not run: the lock its start took is still held
      aside.db.run('CREATE TABLE grade (phrase INTEGER)');
      aside.db.run('INSERT INTO grade VALUES (5)');
      await journalHolds(1);
      window.dispatchEvent(new Event('pagehide'));

      // another tab starts, as a new page does when this one went into the back-forward cache
      const other = sqlJsPort(() => initSqlJs(), indexedDbStore());
      await other.prepare(FILE);
      window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
      await jest.runOnlyPendingTimersAsync();
      await aside.port.whenStored(FILE);
      await journalHolds(0);
      expect(other.open(FILE).all('SELECT phrase FROM grade')).toEqual([{ phrase: 5 }]);
      await jest.runOnlyPendingTimersAsync();
      await other.whenStored(FILE);
      expect((await openTab()).grades()).toEqual([5]);
    });
    it('starts and saves, after a while, when a page that will not run again keeps the file lock', async () => {
      const kept = new Promise<void>(() => undefined);
      void navigator.locks.request('tanuvo-file:tanuvo.db', {}, () => kept);
      const tab = sqlJsPort(() => initSqlJs(), indexedDbStore());
      await afterWaiting(tab.prepare(FILE));
      const db = tab.open(FILE);
      db.run('CREATE TABLE grade (phrase INTEGER)');
      db.run('INSERT INTO grade VALUES (9)');
      await afterWaiting(tab.whenStored(FILE));
      await journalHolds(0);
    });
  });

  it('forgets the journal with the file', async () => {
    const tab = await openTab();
    tab.db.run('CREATE TABLE grade (phrase INTEGER)');
    tab.db.run('INSERT INTO grade VALUES (3)');
    await journalHolds(1);
    await tab.port.discard(FILE);
    expect(await storedKeys()).toEqual([]);
    await expect(openTab().then((next) => next.grades())).rejects.toThrow(/no such table/);
  });
});
