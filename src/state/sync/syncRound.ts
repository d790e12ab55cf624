import type { SyncEvent } from '../../domain/syncMerge';
import { SyncFailure, type SyncTransport } from '../../platform/syncTransport';

/** The most events one push carries; the server takes up to 500. */
export const PUSH_BATCH = 200;

/** Where a device keeps what sync needs: its pending events and the cursor of what it has pulled. */
export interface SyncLedger {
  pending(): readonly SyncEvent[];
  cursor(): string;
  /** These events are pending no more: the server has them, or has refused them for good. */
  sent(ids: readonly string[]): void;
  /** A page of others' (and its own) events, and the cursor after it; kept before the next page is asked for. */
  received(events: readonly SyncEvent[], cursor: string): void;
}

/** A refusal of what was sent (a batch too large, or an event the server cannot take), not of the key. */
const refusesPayload = (error: unknown): error is SyncFailure =>
  error instanceof SyncFailure && (error.status === 400 || error.status === 413);

/**
 * Sends `batch`; a batch refused for what it holds goes again in halves, and an event refused on its own is set
 * aside, so that one bad event never holds back the others. Gives the refusals.
 */
async function push(
  transport: SyncTransport,
  key: string,
  ledger: SyncLedger,
  batch: readonly SyncEvent[],
): Promise<SyncFailure[]> {
  try {
    await transport.push(key, batch);
  } catch (error) {
    if (!refusesPayload(error)) throw error;
    if (batch.length === 1) {
      ledger.sent([batch[0]!.id]);
      return [error];
    }
    const half = Math.ceil(batch.length / 2);
    const refused = await push(transport, key, ledger, batch.slice(0, half));
    return [...refused, ...(await push(transport, key, ledger, batch.slice(half)))];
  }
  ledger.sent(batch.map((e) => e.id));
  return [];
}

/**
 * One exchange: the pending events go in batches, then every page after the cursor comes back. Each step is kept as
 * soon as the server has answered it, so a round cut off anywhere is simply run again: a batch whose answer was lost
 * is sent again and the server stores it once. An event the server refused is told once the round is done.
 */
export async function syncRound(transport: SyncTransport, key: string, ledger: SyncLedger): Promise<void> {
  const refused: SyncFailure[] = [];
  for (;;) {
    const batch = ledger.pending().slice(0, PUSH_BATCH);
    if (batch.length === 0) break;
    refused.push(...(await push(transport, key, ledger, batch)));
  }
  for (;;) {
    const page = await transport.pull(key, ledger.cursor());
    ledger.received(page.events, page.cursor);
    if (!page.more) break;
  }
  if (refused[0]) throw refused[0];
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** How long to wait before the next try after `failures` failed rounds in a row: 5 s, doubling, at most 5 min. */
export function retryDelay(failures: number, jitter = 0.5): number {
  const base = Math.min(5 * MINUTE, 5 * SECOND * 2 ** Math.max(0, failures - 1));
  // up to a fifth either way, so devices that failed together do not come back together
  return Math.round(base * (0.8 + 0.4 * jitter));
}

/** Whether a failure is worth another try later (the server or network), or will fail the same way (a refusal). */
export const worthRetrying = (error: unknown): boolean => !(error instanceof SyncFailure) || error.retry;

/** The line under the sync screen's title: "Last synced 5 min ago · will retry". */
export function syncStatusText(lastSynced: number | null, now: number, retrying: boolean): string {
  let when = 'Not synced yet';
  if (lastSynced !== null) {
    const minutes = Math.floor((now - lastSynced) / MINUTE);
    if (minutes < 1) when = 'Last synced just now';
    else if (minutes < 60) when = `Last synced ${minutes} min ago`;
    else if (minutes < 48 * 60) when = `Last synced ${Math.floor(minutes / 60)} h ago`;
    else when = `Last synced ${Math.floor(minutes / (24 * 60))} d ago`;
  }
  return retrying ? `${when} · will retry` : when;
}
