/*
 * Checks one round of syncRound against an in-memory ledger and server, then the retry delays and
 * the status text. The ledger holds what is still to be sent and how far the device has pulled;
 * the server keeps each id once and fails the push calls a test picks. Comparing both after a
 * failure shows whether an event was lost, doubled or held back.
 */
import type { SyncEvent } from '../../../domain/syncMerge';
import { SyncFailure, type PulledPage, type SyncTransport } from '../../../platform/syncTransport';
import { PUSH_BATCH, retryDelay, syncRound, syncStatusText, type SyncLedger } from '../syncRound';

/**
 * The number is padded into the id, so event(7) has the same id each time it is made and its
 * deviceTime, 7, tells it apart in the checks.
 */
const event = (n: number): SyncEvent => ({
  id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  deviceId: 'device-a1',
  deviceTime: n,
  kind: 'favorite',
  body: { sentenceId: n, isFavorite: true },
});

/** A ledger in memory, as the device's database keeps it. */
function memoryLedger(pending: SyncEvent[]) {
  const state = { pending: [...pending], cursor: '0', received: [] as SyncEvent[] };
  const ledger: SyncLedger = {
    pending: () => state.pending,
    cursor: () => state.cursor,
    // The one way an event leaves pending, so an empty list means the round reported each event
    // through sent.
    sent: (ids) => (state.pending = state.pending.filter((e) => !ids.includes(e.id))),
    received: (events, cursor) => {
      state.received.push(...events);
      state.cursor = cursor;
    },
  };
  return { ledger, state };
}

/** A server in memory that stores each id once, and fails the calls it is told to. */
function memoryServer(
  failOn: (call: number, events: readonly SyncEvent[]) => 'before' | 'after' | SyncFailure | undefined = () =>
    undefined,
) {
  const stored: SyncEvent[] = [];
  let calls = 0;
  const transport: SyncTransport = {
    push: (_key, events) => {
      // Calls count from 1 and go on across rounds, so a failure tied to call 2 happens once and
      // the next round gets past it.
      const when = failOn(++calls, events);
      if (when instanceof SyncFailure) return Promise.reject(when);
      if (when === 'before') return Promise.reject(new SyncFailure('down', 503, true));
      for (const e of events) if (!stored.some((s) => s.id === e.id)) stored.push({ ...e, serverTime: stored.length });
      // stored, but the answer is lost on the way
      if (when === 'after') return Promise.reject(new SyncFailure('The sync server cannot be reached', 0, true));
      return Promise.resolve();
    },
    pull: (_key, since): Promise<PulledPage> => {
      // The cursor is the count of events already pulled. With 200 stored, "0" gives 150 events,
      // cursor "150" and more true; "150" gives the last 50, cursor "200" and more false.
      const from = Number(since);
      const page = stored.slice(from, from + 150);
      return Promise.resolve({
        events: page,
        cursor: String(from + page.length),
        more: from + page.length < stored.length,
      });
    },
    deleteData: () => Promise.resolve(),
  };
  return { transport, stored };
}

describe('a sync round', () => {
  it.each([
    ['a server that answers every call', () => undefined],
    ['a batch stored whose answer was lost', (call: number) => (call === 2 ? ('after' as const) : undefined)],
    ['a server down for a batch', (call: number) => (call === 2 ? ('before' as const) : undefined)],
  ])('with %s, ends with every event stored once and pulled back once', async (_name, failOn) => {
    // Two full batches and one of five, so the failing second call has a batch before it and
    // another after it.
    const events = Array.from({ length: PUSH_BATCH * 2 + 5 }, (_, i) => event(i + 1));
    const { ledger, state } = memoryLedger(events);
    const server = memoryServer(failOn);
    // the loop runs rounds until one goes through
    for (let round = 0; round < 3; round += 1) {
      try {
        await syncRound(server.transport, 'k', ledger);
        break;
      } catch (error) {
        expect(error).toBeInstanceOf(SyncFailure);
      }
    }
    expect(state.pending).toEqual([]);
    expect(server.stored.map((e) => e.id)).toEqual(events.map((e) => e.id));
    // Equal lists also prove the order, and that no event was pulled twice after a failed round.
    expect(state.received.map((e) => e.id)).toEqual(events.map((e) => e.id));
  });
});

describe('the retry and the status line', () => {
  // The wait starts at 5 s and doubles: the fourth failure gives 5 × 2 × 2 × 2 = 40 s. Twenty
  // failures would go far beyond the cap, so they wait 300 s.
  it.each([
    [1, 5_000],
    [2, 10_000],
    [4, 40_000],
    [20, 300_000],
  ])('after %i failures waits %i ms (without jitter)', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
    // A random value of 0 is the low end of the jitter: 5,000 ms becomes 4,000 ms.
    expect(retryDelay(failures, 0)).toBe(ms * 0.8);
  });

  const now = Date.UTC(2026, 0, 5, 12);
  it.each([
    [null, false, 'Not synced yet'],
    [now - 20_000, false, 'Last synced just now'],
    [now - 5 * 60_000, true, 'Last synced 5 min ago · will retry'],
    [now - 3 * 3_600_000, true, 'Last synced 3 h ago · will retry'],
    [now - 3 * 86_400_000, false, 'Last synced 3 d ago'],
  ])('last synced at %p, retrying %p: "%s"', (last, retrying, text) => {
    expect(syncStatusText(last, now, retrying)).toBe(text);
  });

  it('sets aside an event the server refuses, and sends every other, however the batch was refused', async () => {
    const events = Array.from({ length: 60 }, (_, i) => event(i + 1));
    const { ledger, state } = memoryLedger(events);
    const refusal = new SyncFailure('The sync server answered 400: bad event', 400, false);
    const server = memoryServer((_call, batch) => {
      // Size is checked before content: all 60 events together get the 413, so event 7 is refused
      // for itself only in a batch of 25 or fewer.
      if (batch.length > 25) return new SyncFailure('The sync server answered 413: too large', 413, false);
      return batch.some((e) => e.deviceTime === 7) ? refusal : undefined;
    });
    // The round still rejects with the very refusal of event 7, but only after the other 59 have
    // been sent.
    await expect(syncRound(server.transport, 'k', ledger)).rejects.toBe(refusal);
    expect(state.pending).toEqual([]);
    expect(server.stored.map((e) => e.deviceTime)).toEqual(events.map((e) => e.deviceTime).filter((n) => n !== 7));
    // the next round has nothing held back
    await syncRound(server.transport, 'k', ledger);
  });

  it('keeps every event when the key itself is refused', async () => {
    const { ledger, state } = memoryLedger([event(1), event(2)]);
    // Not worth retrying, just like the 400 above, yet here the fault is not in an event, so none
    // may be set aside.
    const server = memoryServer(() => new SyncFailure('The sync server answered 401: no key', 401, false));
    await expect(syncRound(server.transport, 'k', ledger)).rejects.toThrow(/401/);
    expect(state.pending).toHaveLength(2);
  });
});
