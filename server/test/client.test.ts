// The app's sync round and transport against the real server over HTTP: two devices, and a server killed mid-sync.
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { mergeEvents, type SyncEvent } from '../../src/domain/syncMerge';
import { syncTransport } from '../../src/platform/syncTransport';
import { syncRound, type SyncLedger } from '../../src/state/sync/syncRound';
import { buildServer } from '../app';
import { openStore } from '../store';

/**
 * An in-memory device for the tests. An event starts in `pending`, leaves it once the round
 * reports it sent, and lands in `known` when a pull hands it out, the device's own events
 * included. `cursor` starts at '0', so the first round pulls the key's whole history.
 */
function device(deviceId: string) {
  const state = { pending: [] as SyncEvent[], cursor: '0', known: [] as SyncEvent[] };
  const ledger: SyncLedger = {
    pending: () => state.pending,
    cursor: () => state.cursor,
    // Removes by id rather than emptying the list, so a change made while a push was under way
    // stays pending for the next round.
    sent: (ids) => (state.pending = state.pending.filter((e) => !ids.includes(e.id))),
    received: (events, cursor) => {
      state.known.push(...events);
      state.cursor = cursor;
    },
  };
  const change = (c: Pick<SyncEvent, 'kind' | 'body'>) =>
    state.pending.push({ id: randomUUID(), deviceId, deviceTime: Date.now(), ...c } as SyncEvent);
  // Unsent changes are merged with the pulled ones, so the device sees its own edits before any
  // round has run.
  const merged = () => mergeEvents([...state.known, ...state.pending]);
  return { ledger, state, change, merged };
}

/**
 * Starts a real listener over a PGlite folder. Port 0 lets the system choose a free port;
 * `configure` must run before `listen`, since Fastify takes no new hooks once it is listening.
 */
async function serve(dataDir: string, port = 0, configure?: (app: FastifyInstance) => void) {
  const store = await openStore({ dataDir });
  const app = await buildServer({ store, requestsPerMinute: 100_000 });
  configure?.(app);
  await app.listen({ port, host: '127.0.0.1' });
  const { port: bound } = app.server.address() as { port: number };
  // The app closes first, so that requests still being answered have a pool to use.
  return { app, store, port: bound, stop: async () => (await app.close(), await store.close()) };
}

describe('two devices syncing through the server', () => {
  test('a favourite and two grades on A appear on B, and both end equal after changing things offline', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tanuvo-sync-'));
    const server = await serve(dataDir);
    const transport = syncTransport(`http://127.0.0.1:${server.port}/sync`);
    const key = randomBytes(16).toString('hex');
    const [a, b] = [device('device-aaaa'), device('device-bbbb')];
    try {
      a.change({ kind: 'favorite', body: { sentenceId: 270, isFavorite: true } });
      a.change({ kind: 'review', body: { sentenceId: 270, rating: 3, reviewedAt: 1_767_600_000_000 } });
      a.change({ kind: 'review', body: { sentenceId: 12, rating: 1, reviewedAt: 1_767_600_060_000 } });
      await syncRound(transport, key, a.ledger);
      await syncRound(transport, key, b.ledger);
      assert.equal(b.merged().favorites.get(270), true);
      assert.deepEqual([...b.merged().reviews.keys()].sort(), [12, 270]);

      // offline, each changes the same things
      a.change({ kind: 'favorite', body: { sentenceId: 270, isFavorite: false } });
      // B syncs before A here, so A's mark gets the later server time. B then needs another round,
      // because its first one ran before A had pushed.
      b.change({ kind: 'favorite', body: { sentenceId: 270, isFavorite: true } });
      a.change({ kind: 'setting', body: { type: 1, fieldCode: 'speak_as', fieldValue: 'woman' } });
      b.change({ kind: 'review', body: { sentenceId: 12, rating: 4, reviewedAt: 1_767_700_000_000 } });
      await syncRound(transport, key, b.ledger);
      await syncRound(transport, key, a.ledger);
      await syncRound(transport, key, b.ledger);
      assert.deepEqual(a.merged(), b.merged());
      // A sent its mark last, so the server's time makes it the latest
      assert.equal(a.merged().favorites.get(270), false);
    } finally {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('the server killed mid-sync and started again: nothing is lost, nothing is stored twice', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tanuvo-sync-'));
    // the second batch is stored, then the server dies before its answer leaves
    let pushes = 0;
    let server = await serve(dataDir, 0, (app) =>
      app.addHook('onSend', (request, _reply, payload, done) => {
        // `onSend` runs after the push handler has returned, so its transaction is already
        // committed; destroying the socket loses only the answer. Pulls are not counted.
        if (request.method === 'POST' && ++pushes === 2) request.raw.socket.destroy();
        done(null, payload);
      }),
    );
    // Kept for the restart: the transport's address is fixed, so the second server must listen on
    // the same port.
    const port = server.port;
    const transport = syncTransport(`http://127.0.0.1:${port}/sync`);
    const key = randomBytes(16).toString('hex');
    const a = device('device-aaaa');
    for (let i = 1; i <= 450; i += 1) a.change({ kind: 'favorite', body: { sentenceId: i, isFavorite: i % 2 === 0 } });
    try {
      await assert.rejects(syncRound(transport, key, a.ledger));
      // Only the first batch was confirmed: 450 - 200 = 250. The second is stored but still
      // pending, so the next round sends it again and the server skips it by its ids.
      assert.equal(a.state.pending.length, 250);
      await server.stop();
      server = await serve(dataDir, port);
      await syncRound(transport, key, a.ledger);
      assert.equal(a.state.pending.length, 0);
      const fresh = device('device-cccc');
      await syncRound(transport, key, fresh.ledger);
      assert.equal(fresh.state.known.length, 450);
      // The length alone could hide one lost event made up for by one stored twice; 450 distinct
      // ids rule that out.
      assert.equal(new Set(fresh.state.known.map((e) => e.id)).size, 450);
      assert.deepEqual(fresh.merged(), a.merged());
    } finally {
      // When the failure falls between the stop and the restart, this server is already closed; a
      // rejection here would hide the test's own error and leave the folder behind.
      await server.stop().catch(() => undefined);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
