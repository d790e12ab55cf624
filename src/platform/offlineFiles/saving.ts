import type { OfflineSaving } from './OfflineFilesPort';

// What the worker (scripts/web/worker.js) tells every page while it stores the files, and answers when asked.
export const MESSAGE = 'tanuvo-offline';
export interface Progress {
  stored: number;
  total: number;
  stopped: boolean;
  /** Names the install that stores the files, so that the pages of one install ask the browser once. */
  install: string;
}

export function progressOf(data: unknown): Progress | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, stored, total, stopped, install } = data as Record<string, unknown>;
  if (type !== MESSAGE || typeof stored !== 'number' || typeof total !== 'number') return undefined;
  return { stored, total, stopped: stopped === true, install: typeof install === 'string' ? install : '' };
}

/** The states of a registration's workers as a page sees them; a missing one has no worker. */
export interface Workers {
  installing?: ServiceWorkerState;
  waiting?: ServiceWorkerState;
  active?: ServiceWorkerState;
}

const READY: OfflineSaving = { state: 'ready' };

/**
 * How far the saving has come, from the registration's workers and the latest progress the storing worker told.
 * Any page learns it the same way, whether it opened before the install, during it or after it. A page once ready
 * stays so: a newer version stores its files beside the ones in charge.
 */
export function savingOf(previous: OfflineSaving, workers: Workers, progress?: Progress): OfflineSaving {
  if (previous.state === 'ready' || workers.active === 'activated') return READY;
  const { stored, total } = progress ?? (previous.state === 'none' ? { stored: 0, total: 0 } : previous);
  const storing = workers.installing ?? workers.waiting ?? workers.active;
  if (storing === undefined || storing === 'redundant') {
    // the install failed; the next visit goes on from the files it kept
    return previous.state === 'none' ? previous : { state: 'stopped', stored, total };
  }
  // installed and about to take charge: every file is stored
  if (storing !== 'installing') return { state: 'saving', stored: total, total };
  return { state: progress?.stopped ? 'stopped' : 'saving', stored, total };
}

/**
 * Whether a page that became ready asks the browser to keep the files: once per install, by the first page that saw
 * it (`install`, remembered on the device), or by a page opening later when no page has ever asked.
 */
export function asksToKeep(remembered: string | null, install: string | undefined): boolean {
  return install ? remembered !== install : remembered === null;
}
