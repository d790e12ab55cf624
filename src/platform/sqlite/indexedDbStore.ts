import { log } from '../log';
import type { ImageStore, LiveFile, StoredFile, Transaction } from './sqlJsPort';
import { statusBox } from './statusBox';
import { storedImage } from './storedImage';

const DB_NAME = 'tanuvo';
const STORE = 'files';
const CHANNEL = 'tanuvo-files';
/**
 * How long the start of a tab may keep the others waiting for a file that is never opened, and so how long a tab
 * waits for the file's lock before it goes on without it: a holder that long is a page that will not run again.
 */
const START_HOLD_MS = 10_000;

const stampKey = (name: string): string => `${name}#stamp`;
const journalPrefix = (name: string): string => `${name}#journal#`;
const journalRange = (name: string): IDBKeyRange =>
  IDBKeyRange.bound(journalPrefix(name), `${journalPrefix(name)}\uffff`);
const lockName = (name: string): string => `tanuvo-file:${name}`;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * Places the requests of a new transaction and commits it at once, so that it ends whatever the page does
 * next: WebKit keeps the transaction of a page it has just left open, and every later write of every tab,
 * the next start's among them, waits on it.
 */
function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  requests: (files: IDBObjectStore) => T,
): { tx: IDBTransaction; placed: T } {
  const tx = db.transaction(STORE, mode);
  const placed = requests(tx.objectStore(STORE));
  try {
    tx.commit();
  } catch {
    // a browser without commit() ends it when this task ends
  }
  return { tx, placed };
}

/** A new connection each time it is asked for: after a failure, a retry starts from nothing. */
function connect(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined' || !indexedDB) {
      reject(new Error('This browser gives the page no IndexedDB.'));
      return;
    }
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB is not available'));
  });
}

/**
 * The changes of one task, journaled under one key the moment the task ends: a journal write is one
 * put committed at once, so the change is kept even when the page goes away before a save of the
 * whole image could begin. A save stores them in the image and deletes their key in one write.
 */
interface Entry {
  key: string;
  transactions: Transaction[];
  /** `filling` until its task ends; `taken` once a save took it before its journal write began. */
  phase: 'filling' | 'journaling' | 'taken';
  /** Whether the journal holds it; settles once its write ended. */
  journaled: Promise<boolean>;
  settle(stored: boolean): void;
}

function newEntry(key: string, transactions: Transaction[], phase: Entry['phase']): Entry {
  let settle!: (stored: boolean) => void;
  const journaled = new Promise<boolean>((resolve) => (settle = resolve));
  return { key, transactions, phase, journaled, settle };
}

/** A journal entry as stored: anything but a list of transactions is left out rather than run. */
function journalEntry(value: unknown): Transaction[] {
  if (Array.isArray(value)) return value as Transaction[];
  log.warn('A journaled change was not readable and is left out');
  return [];
}

interface FileState {
  name: string;
  file?: LiveFile;
  /** The stamp of the stored image this copy is built on, apart from `pending`. */
  base?: string;
  /** Changes that are not in the stored image yet, oldest first. */
  pending: Entry[];
  /** The entry this task's changes go into. */
  filling?: Entry;
  /** Ends the hold on the file's lock that its loading took, when there is one. */
  release?: () => void;
  scheduled: boolean;
  running: Promise<void>;
}

const noLock = (): undefined => undefined;

/** A save that stopped short because the page was put aside: it runs again when the page is shown. */
class PutAside extends Error {}

const newStamp = (): string => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
const tabId = Math.random().toString(36).slice(2, 10);
let entries = 0;
/** Sorts by time, so that a start runs the journal in the order it was written. */
const journalKey = (name: string): string =>
  `${journalPrefix(name)}${Date.now().toString(36).padStart(9, '0')}-${tabId}-${(entries++).toString(36).padStart(6, '0')}`;

/**
 * File images in IndexedDB, shared safely by every tab of the app. Each save holds the file's Web
 * Lock and works on the latest stored image: when another tab stored a newer one, this tab's
 * changes are run again on it. A BroadcastChannel tells the other tabs, which take the new image in.
 * Between saves, each change is kept in a journal beside the image, which the next start runs again.
 * Without IndexedDB the files live in memory only and the status says so; a save that fails is kept
 * and tried again with the next change.
 */
export function indexedDbStore(): ImageStore {
  const status = statusBox();
  const states = new Map<string, FileState>();
  let connection: Promise<IDBDatabase> | undefined;
  /** The open connection, for the journal's writes, which may not wait. */
  let current: IDBDatabase | undefined;
  let memoryOnly = false;
  const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL);
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;

  const stateOf = (name: string): FileState => {
    let state = states.get(name);
    if (!state) {
      state = { name, pending: [], scheduled: false, running: Promise.resolve() };
      states.set(name, state);
    }
    return state;
  };

  const database = (): Promise<IDBDatabase> => {
    connection ??= connect().then((db) => {
      // another tab deleting or upgrading the database closes this connection; the next call opens anew
      const forget = (): void => {
        connection = undefined;
        if (current === db) current = undefined;
      };
      db.onversionchange = () => {
        db.close();
        forget();
      };
      db.onclose = forget;
      current = db;
      return db;
    });
    connection.catch(() => {
      connection = undefined;
    });
    return connection;
  };

  /** The holds on file locks this page has now: a page put aside gives them up, so no other tab waits on it. */
  const holding = new Set<() => void>();

  /** Runs `work` while the lock that `release` ends is held; `held` says whether it still is. */
  const holdWhile = async (release: () => void, work: (held: () => boolean) => Promise<void>): Promise<void> => {
    let held = true;
    const end = (): void => {
      if (!held) return;
      held = false;
      holding.delete(end);
      release();
    };
    holding.add(end);
    try {
      await work(() => held);
    } finally {
      end();
    }
  };

  /** Asks for the file's lock; a request not granted within START_HOLD_MS is given up, and rejects. */
  const requestLock = (state: FileState, work: () => Promise<void>): Promise<unknown> => {
    if (!locks) return Promise.reject(new Error('This page is given no locks.'));
    const controller = new AbortController();
    const giveUp = setTimeout(() => controller.abort(), START_HOLD_MS);
    return locks.request(lockName(state.name), { signal: controller.signal }, () => {
      clearTimeout(giveUp);
      return work();
    });
  };

  /** Runs `work` holding the file's lock: the hold that its loading took, or a new one. */
  const withLock = async (state: FileState, work: (held: () => boolean) => Promise<void>): Promise<void> => {
    const loaded = state.release;
    state.release = undefined;
    if (loaded) return holdWhile(loaded, work);
    if (!locks) return work(() => true);
    let granted!: (release: () => void) => void;
    const grant = new Promise<() => void>((resolve) => (granted = resolve));
    const request = requestLock(state, () => new Promise<void>((release) => granted(release)));
    // a page the browser gives no locks (an opaque origin), or a lock a stalled page keeps, saves without one
    const release = await Promise.race([grant, request.then(noLock, noLock)]);
    return release ? holdWhile(release, work) : work(() => true);
  };

  const hold = (state: FileState): Promise<void> => {
    if (!locks) return Promise.resolve();
    return new Promise<void>((granted) => {
      requestLock(
        state,
        () =>
          new Promise<void>((release) => {
            state.release = release;
            granted();
          }),
      ).catch(() => granted());
    });
  };

  const journal = (state: FileState, entry: Entry): void => {
    if (state.filling === entry) state.filling = undefined;
    // a save that took the entry first stores it with the image
    if (entry.phase !== 'filling') return;
    entry.phase = 'journaling';
    const db = current;
    if (!db) return entry.settle(false);
    try {
      const { tx } = transact(db, 'readwrite', (files) => files.put(entry.transactions, entry.key));
      done(tx).then(
        () => entry.settle(true),
        (error: unknown) => {
          log.warn('Could not journal a change', error);
          entry.settle(false);
        },
      );
    } catch (error) {
      log.warn('Could not journal a change', error);
      entry.settle(false);
    }
  };

  const sync = async (state: FileState): Promise<void> => {
    const file = state.file;
    if (!file) return;
    await withLock(state, async (held) => {
      const db = await database();
      // entries whose journal write began before this read: the read shows whether they are still there
      const known = state.pending.filter((entry) => entry.phase !== 'filling');
      const [stamp, keys] = await Promise.all(
        transact(
          db,
          'readonly',
          (files) =>
            [
              request<unknown>(files.get(stampKey(state.name))),
              request(files.getAllKeys(journalRange(state.name)) as IDBRequest<string[]>),
            ] as const,
        ).placed,
      );
      const outdated = stamp !== state.base;
      // the image is read only when another tab stored a newer one; a save and its stamp are stored together
      const latest = outdated
        ? await storedImage(await transact(db, 'readonly', (files) => request<unknown>(files.get(state.name))).placed)
        : undefined;
      if (outdated) {
        // a tab that started since ran this tab's journaled changes and stored them in its image
        const inJournal = new Set(keys);
        const journaled = await Promise.all(known.map((entry) => entry.journaled));
        const storedThere = new Set(known.filter((entry, at) => journaled[at] && !inJournal.has(entry.key)));
        state.pending = state.pending.filter((entry) => !storedThere.has(entry));
      }
      if (!held()) throw new PutAside();
      // from here to the write's start nothing waits, so no change of this tab slips between
      const take = state.pending.splice(0);
      for (const entry of take) {
        if (entry.phase !== 'filling') continue;
        entry.phase = 'taken';
        entry.settle(false);
        if (state.filling === entry) state.filling = undefined;
      }
      const transactions = take.flatMap((entry) => entry.transactions);
      const next = newStamp();
      try {
        if (outdated) {
          // another tab stored a newer image: this tab's changes go on top of it
          if (latest) file.replace(latest, transactions);
          state.base = typeof stamp === 'string' ? stamp : undefined;
        }
        if (take.length === 0) return;
        const image = file.export();
        const { tx } = transact(db, 'readwrite', (files) => {
          files.put(image, state.name);
          files.put(next, stampKey(state.name));
          for (const entry of take) files.delete(entry.key);
        });
        await done(tx);
      } catch (error) {
        // kept for the next attempt, which may have to run them again on another tab's image
        state.pending.unshift(...take);
        throw error;
      }
      state.base = next;
      status.set({ saveFailed: false });
      channel?.postMessage({ name: state.name, stamp: next });
    });
  };

  const run = (state: FileState): Promise<void> => {
    state.running = state.running
      .then(() => sync(state))
      .catch((error: unknown) => {
        if (error instanceof PutAside) return;
        log.error('Could not save the database', error);
        status.set({ saveFailed: true });
      });
    return state.running;
  };

  /** Coalesces the requests of one turn of the event loop into one save. */
  const schedule = (state: FileState): void => {
    if (state.scheduled || memoryOnly) return;
    state.scheduled = true;
    setTimeout(() => {
      state.scheduled = false;
      void run(state);
    }, 0);
  };

  channel?.addEventListener('message', (event: MessageEvent<{ name?: string; stamp?: string }>) => {
    const state = event.data.name === undefined ? undefined : states.get(event.data.name);
    if (state?.file && event.data.stamp !== state.base) schedule(state);
  });

  if (typeof document !== 'undefined') {
    // older WebKit keeps the locks of a page in its back-forward cache, and every other tab would wait on them
    window.addEventListener('pagehide', () => {
      for (const state of states.values()) {
        state.release?.();
        state.release = undefined;
      }
      for (const end of [...holding]) end();
    });
    // a message missed while the page slept or was put aside is caught up on its return
    const catchUp = (): void => {
      for (const state of states.values()) if (state.file) schedule(state);
    };
    window.addEventListener('pageshow', (event) => event.persisted && catchUp());
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && catchUp());
  }

  return {
    status,
    async load(name): Promise<StoredFile> {
      let db: IDBDatabase;
      try {
        db = await database();
      } catch (error) {
        // no storage at all: the phrasebook still works, in memory
        log.warn('No lasting storage on this device', error);
        memoryOnly = true;
        status.set({ lasting: false });
        return { image: undefined, transactions: [] };
      }
      const state = stateOf(name);
      await hold(state);
      try {
        const [stamp, value, keys, journaled] = await Promise.all(
          transact(
            db,
            'readonly',
            (files) =>
              [
                request<unknown>(files.get(stampKey(name))),
                request<unknown>(files.get(name)),
                request(files.getAllKeys(journalRange(name)) as IDBRequest<string[]>),
                request<unknown[]>(files.getAll(journalRange(name))),
              ] as const,
          ).placed,
        );
        const image = await storedImage(value);
        state.base = typeof stamp === 'string' ? stamp : undefined;
        // changes journaled after the image, by this tab's last run or another tab's: the first save stores them
        state.pending = keys.map((key, at) => {
          const entry = newEntry(key, journalEntry(journaled[at]), 'journaling');
          entry.settle(true);
          return entry;
        });
        // a start that never opens the file must not keep the other tabs waiting
        setTimeout(() => {
          state.release?.();
          state.release = undefined;
        }, START_HOLD_MS);
        return { image, transactions: state.pending.flatMap((entry) => entry.transactions) };
      } catch (error) {
        state.release?.();
        state.release = undefined;
        // a read that failed may have left the connection broken: the next attempt opens a new one
        connection = undefined;
        db.close();
        throw error;
      }
    },
    opened(name, file) {
      const state = stateOf(name);
      state.file = file;
      // the first save (the seeding of a first start) is made under the hold that loading took
      if (memoryOnly) state.release = undefined;
      else schedule(state);
    },
    whenStored(name) {
      const state = stateOf(name);
      if (memoryOnly || !state.file) return Promise.resolve();
      // changes not taken by a save yet get one of their own; else the save under way holds them
      return state.pending.length > 0 ? run(state) : state.running;
    },
    changed(name, _image, writes) {
      if (memoryOnly) return;
      const state = stateOf(name);
      let entry = state.filling;
      if (!entry) {
        const filling = newEntry(journalKey(name), [], 'filling');
        state.filling = entry = filling;
        state.pending.push(filling);
        queueMicrotask(() => journal(state, filling));
      }
      entry.transactions.push(writes);
      schedule(state);
    },
    async remove(name) {
      const state = stateOf(name);
      state.pending = [];
      state.filling = undefined;
      await state.running;
      if (memoryOnly) return;
      await withLock(state, async () => {
        const db = await database();
        const { tx } = transact(db, 'readwrite', (files) => {
          files.delete(name);
          files.delete(stampKey(name));
          files.delete(journalRange(name));
        });
        await done(tx);
        state.base = undefined;
      });
      channel?.postMessage({ name, stamp: undefined });
    },
  };
}
