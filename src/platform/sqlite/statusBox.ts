import type { StorageStatus } from './SqlitePort';

/** A storage status with listeners; every platform's port keeps one. */
export function statusBox(initial: StorageStatus = { lasting: true, saveFailed: false }) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: (): StorageStatus => current,
    set(change: Partial<StorageStatus>): void {
      const next = { ...current, ...change };
      if (next.lasting === current.lasting && next.saveFailed === current.saveFailed) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type StatusBox = ReturnType<typeof statusBox>;
