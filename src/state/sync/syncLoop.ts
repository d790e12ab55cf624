import {
  applySyncedState,
  noteSynced,
  onChangeRecorded,
  recordSnapshot,
  syncLedger,
  syncStatus,
} from '../../data/syncRecords';
import type { SyncEvent } from '../../domain/syncMerge';
import { log } from '../../platform/log';
import type { ConnectivityPort } from '../../platform/netinfo';
import type { SyncTransport } from '../../platform/syncTransport';
import { followStoredChanges } from '../actions/storageActions';
import type { AppDispatch } from '../AppState';
import { retryDelay, syncRound, worthRetrying, type SyncLedger } from './syncRound';

/** What the sync screen shows of the loop. */
export interface SyncView {
  on: boolean;
  lastSynced: number | null;
  /** The last round failed and another is due. */
  retrying: boolean;
  /** The server refused the last round (not a failure that passes): what it said. */
  refused: string | null;
}

/** A round while nothing changes, to bring what the other devices sent. */
export const QUIET_ROUND_MS = 60_000;
/** Changes made close together go in one round. */
export const CHANGE_DELAY_MS = 300;

export interface SyncLoopOptions {
  transport: SyncTransport;
  dispatch: AppDispatch;
  connectivity?: ConnectivityPort;
  now?: () => number;
  random?: () => number;
}

class Stopped extends Error {}

/**
 * Runs sync rounds while sync is on: at the start, shortly after each change, when the network comes back, and
 * on a timer that backs off while rounds fail. One round at a time; a change during a round asks for another.
 * Each step is a short synchronous write, so the screens never wait for the network.
 */
export class SyncLoop {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private again = false;
  private failures = 0;
  private view: SyncView = { on: false, lastSynced: null, retrying: false, refused: null };
  private readonly listeners = new Set<() => void>();
  private readonly stops: (() => void)[] = [];
  private idle: Promise<void> = Promise.resolve();

  constructor(private readonly options: SyncLoopOptions) {}

  start(): void {
    this.stops.push(onChangeRecorded(() => this.schedule(CHANGE_DELAY_MS)));
    if (this.options.connectivity) {
      this.stops.push(this.options.connectivity.subscribe((connected) => connected && this.schedule(0)));
    }
    this.refreshView();
    this.schedule(0);
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Runs a round soon (at once for 0). */
  schedule(delay: number): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!syncStatus()) return this.refreshView();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.round();
    }, delay);
  }

  /** A round now, or the one under way and one after it; resolves when it ends. */
  async runNow(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    await this.round();
    if (this.running) await this.idle;
  }

  /** Resolves when no round is under way. */
  settled(): Promise<void> {
    return this.idle;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): SyncView => this.view;

  /** Sync was turned on or off on this device: the view follows, and a round starts when on. */
  changed(): void {
    this.failures = 0;
    this.refreshView({ retrying: false, refused: null });
    this.schedule(0);
  }

  private refreshView(changes: Partial<SyncView> = {}): void {
    const state = syncStatus();
    const next: SyncView = {
      ...this.view,
      ...changes,
      on: state !== undefined,
      lastSynced: state && state.lastSynced > 0 ? state.lastSynced : null,
    };
    if (!next.on) Object.assign(next, { retrying: false, refused: null });
    const same = (Object.keys(next) as (keyof SyncView)[]).every((k) => next[k] === this.view[k]);
    if (same) return;
    this.view = next;
    for (const listener of this.listeners) listener();
  }

  private round(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.idle;
    }
    this.running = true;
    this.idle = this.runRound().finally(() => {
      this.running = false;
      if (this.again) {
        this.again = false;
        this.schedule(0);
      }
    });
    return this.idle;
  }

  private async runRound(): Promise<void> {
    const state = syncStatus();
    if (!state) return this.refreshView();
    const { transport, dispatch, now = Date.now, random = Math.random } = this.options;
    let received = 0;
    // each write checks that sync is still on with this key: turned off mid-round, nothing more is kept
    const current = () => {
      if (syncStatus()?.key !== state.key) throw new Stopped();
    };
    const ledger: SyncLedger = {
      pending: () => syncLedger.pending(),
      cursor: () => syncLedger.cursor(),
      sent: (ids) => (current(), syncLedger.sent(ids)),
      received: (events: readonly SyncEvent[], cursor: string) => {
        current();
        received += events.length;
        syncLedger.received(events, cursor);
      },
    };
    try {
      await syncRound(transport, state.key, ledger);
      if (state.snapshot) {
        current();
        recordSnapshot();
        await syncRound(transport, state.key, ledger);
      }
      current();
      if (received > 0 || state.snapshot) dispatch(followStoredChanges(() => applySyncedState()));
      noteSynced(now());
      this.failures = 0;
      this.refreshView({ retrying: false, refused: null });
      this.schedule(QUIET_ROUND_MS);
    } catch (error) {
      if (error instanceof Stopped) return this.refreshView();
      if (received > 0) dispatch(followStoredChanges(() => applySyncedState()));
      if (worthRetrying(error)) {
        this.failures += 1;
        this.refreshView({ retrying: true, refused: null });
        this.schedule(retryDelay(this.failures, random()));
      } else {
        // refused as asked: asking the same again would be refused again, so the next change tries
        log.error(error);
        this.refreshView({ retrying: false, refused: error instanceof Error ? error.message : String(error) });
      }
    }
  }
}
