import { log } from '../log';
import type { ImageStore, LiveFile, Transaction } from './sqlJsPort';
import { statusBox } from './statusBox';
import { storedImage } from './storedImage';

const DB_NAME = 'tanuvo';
const STORE = 'files';
const CHANNEL = 'tanuvo-files';
/** How long the start of a tab may keep the others waiting for a file that is never opened. */
const START_HOLD_MS = 10_000;

const stampKey = (name: string): string => `${name}#stamp`;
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

interface FileState {
  name: string;
  file?: LiveFile;
  /** The stamp of the stored image this copy is built on, apart from `pending`. */
  base?: string;
  /** Committed transactions that are not stored yet, oldest first. */
  pending: Transaction[];
  /** Ends the hold on the file's lock that its loading took, when there is one. */
  release?: () => void;
  scheduled: boolean;
  running: Promise<void>;
}

const newStamp = (): string => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * File images in IndexedDB, shared safely by every tab of the app. Each save holds the file's Web
 * Lock and works on the latest stored image: when another tab stored a newer one, this tab's
 * changes are run again on it. A BroadcastChannel tells the other tabs, which take the new image in.
 * Without IndexedDB the files live in memory only and the status says so; a save that fails is kept
 * and tried again with the next change.
 */
export function indexedDbStore(): ImageStore {
  const status = statusBox();
  const states = new Map<string, FileState>();
  let connection: Promise<IDBDatabase> | undefined;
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
      db.onversionchange = () => {
        db.close();
        connection = undefined;
      };
      db.onclose = () => {
        connection = undefined;
      };
      return db;
    });
    connection.catch(() => {
      connection = undefined;
    });
    return connection;
  };

  /** Runs `work` holding the file's lock: the hold that its loading took, or a new one. */
  const withLock = async (state: FileState, work: () => Promise<void>): Promise<void> => {
    const held = state.release;
    if (held) {
      state.release = undefined;
      try {
        await work();
      } finally {
        held();
      }
      return;
    }
    if (!locks) return work();
    let ran = false;
    try {
      await locks.request(lockName(state.name), () => {
        ran = true;
        return work();
      });
    } catch (error) {
      if (ran) throw error;
      // a page the browser gives no locks (an opaque origin) saves without one
      await work();
    }
  };

  const hold = (state: FileState): Promise<void> => {
    if (!locks) return Promise.resolve();
    return new Promise<void>((granted) => {
      locks
        .request(
          lockName(state.name),
          () =>
            new Promise<void>((release) => {
              state.release = release;
              granted();
            }),
        )
        .catch(() => granted());
    });
  };

  const sync = async (state: FileState): Promise<void> => {
    const file = state.file;
    if (!file) return;
    await withLock(state, async () => {
      const db = await database();
      const stamp = await request<unknown>(
        db.transaction(STORE, 'readonly').objectStore(STORE).get(stampKey(state.name)),
      );
      const outdated = stamp !== state.base;
      // the image is read only when another tab stored a newer one; a save and its stamp are stored together
      const latest = outdated
        ? await storedImage(
            await request<unknown>(db.transaction(STORE, 'readonly').objectStore(STORE).get(state.name)),
          )
        : undefined;
      // from here to the write's start nothing waits, so no change of this tab slips between
      const take = state.pending.splice(0);
      const next = newStamp();
      try {
        if (outdated) {
          // another tab stored a newer image: this tab's changes go on top of it
          if (latest) file.replace(latest, take);
          state.base = typeof stamp === 'string' ? stamp : undefined;
        }
        if (take.length === 0) return;
        const tx = db.transaction(STORE, 'readwrite');
        tx.objectStore(STORE).put(file.export(), state.name);
        tx.objectStore(STORE).put(next, stampKey(state.name));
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

  if (typeof window !== 'undefined') {
    const flushAll = (): void => {
      for (const state of states.values()) if (state.file && state.pending.length > 0) void run(state);
    };
    window.addEventListener('pagehide', flushAll);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushAll();
      // a message missed while the tab slept is caught up on its return
      else for (const state of states.values()) if (state.file) schedule(state);
    });
  }

  return {
    status,
    async load(name) {
      let db: IDBDatabase;
      try {
        db = await database();
      } catch (error) {
        // no storage at all: the phrasebook still works, in memory
        log.warn('No lasting storage on this device', error);
        memoryOnly = true;
        status.set({ lasting: false });
        return undefined;
      }
      const state = stateOf(name);
      await hold(state);
      try {
        const read = db.transaction(STORE, 'readonly').objectStore(STORE);
        const [stamp, value] = await Promise.all([
          request<unknown>(read.get(stampKey(name))),
          request<unknown>(read.get(name)),
        ]);
        const image = await storedImage(value);
        state.base = typeof stamp === 'string' ? stamp : undefined;
        // a start that never opens the file must not keep the other tabs waiting
        setTimeout(() => {
          state.release?.();
          state.release = undefined;
        }, START_HOLD_MS);
        return image;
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
      state.pending.push(writes);
      schedule(state);
    },
    async remove(name) {
      const state = stateOf(name);
      state.pending = [];
      await state.running;
      if (memoryOnly) return;
      await withLock(state, async () => {
        const db = await database();
        const tx = db.transaction(STORE, 'readwrite');
        tx.objectStore(STORE).delete(name);
        tx.objectStore(STORE).delete(stampKey(name));
        await done(tx);
        state.base = undefined;
      });
      channel?.postMessage({ name, stamp: undefined });
    },
  };
}
