// The sync API against the embedded PGlite, and against PostgreSQL when TEST_DATABASE_URL (or DATABASE_URL) names one.
import assert from 'node:assert/strict';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildServer } from '../app';
import { MAX_BODY_BYTES, MAX_EVENTS_PER_PUSH } from '../eventSchema';
import { openStore, type SyncStore } from '../store';

const env = process.env as Record<string, string | undefined>;
/**
 * `||` makes an empty variable count as unset. The suite runs the migrations on this database and
 * leaves rows under its random keys there.
 */
const postgresUrl = env.TEST_DATABASE_URL || env.DATABASE_URL;
/**
 * Functions rather than open stores, so that a store is opened only in its suite's `before`.
 * Without options `openStore` gives an in-memory PGlite, new for each call.
 */
const stores: [string, () => Promise<SyncStore>][] = [['PGlite', () => openStore()]];
if (postgresUrl) stores.push(['PostgreSQL', () => openStore({ databaseUrl: postgresUrl })]);
else console.log('# TEST_DATABASE_URL is not set: the sync tests run against PGlite only.');

/**
 * 16 random bytes give the 32 lowercase hex digits the server demands. Tests share one store per
 * suite, so each takes its own key to start from an empty history.
 */
const newKey = () => randomBytes(16).toString('hex');
const auth = (key: string) => ({ authorization: `Bearer ${key}` });

/**
 * Builds an event that passes the schema; the refusal cases below spoil one field of it at a time.
 * Each call draws a new id, so sending the same event twice means reusing the returned object.
 */
function favorite(sentenceId: number, isFavorite = true, id: string = randomUUID()) {
  return {
    id,
    deviceId: 'device-a1',
    deviceTime: 1_700_000_000_000,
    kind: 'favorite',
    body: { sentenceId, isFavorite },
  };
}

for (const [storeName, open] of stores) {
  describe(`the sync API on ${storeName}`, () => {
    let store: SyncStore;
    let app: FastifyInstance;
    before(async () => {
      store = await open();
      // Injected requests share one address, so the limit is set far above what the suite sends;
      // otherwise later tests would get 429.
      app = await buildServer({ store, requestsPerMinute: 100_000 });
    });
    after(async () => {
      await app.close();
      await store.close();
    });

    const pushEvents = (key: string, events: unknown[]) =>
      app.inject({ method: 'POST', url: '/sync/events', headers: auth(key), payload: { events } });
    // Checks the status itself, so callers can go straight to the page. Without `limit` the server
    // uses its largest page.
    const pullEvents = async (key: string, since = '0', limit?: number) => {
      const query = new URLSearchParams({ since, ...(limit ? { limit: String(limit) } : {}) });
      const answer = await app.inject({ method: 'GET', url: `/sync/events?${query}`, headers: auth(key) });
      assert.equal(answer.statusCode, 200, answer.body);
      return answer.json<{
        events: { id: string; seq: number; serverTime: number }[];
        cursor: string;
        more: boolean;
      }>();
    };

    test('a push is pulled back with the server time and a sequence, and a cursor moves past it', async () => {
      const key = newKey();
      const before = Date.now();
      const sent = [favorite(12), favorite(40, false)];
      const pushed = await pushEvents(key, sent);
      assert.equal(pushed.statusCode, 200, pushed.body);
      assert.equal(pushed.json().stored, 2);
      const pulled = await pullEvents(key);
      // A new key counts from 0, so its first two events get 1 and 2, in the order they were sent.
      assert.deepEqual(
        pulled.events.map(({ id, seq }) => ({ id, seq })),
        sent.map((e, i) => ({ id: e.id, seq: i + 1 })),
      );
      const [first] = pulled.events as unknown as (ReturnType<typeof favorite> & { serverTime: number })[];
      assert.deepEqual(first?.body, { sentenceId: 12, isFavorite: true });
      assert.equal(first?.deviceTime, 1_700_000_000_000);
      // The server time is read from the database's clock, which may differ a little from this
      // process's; hence 5 seconds of slack on both sides.
      assert.ok(first && first.serverTime >= before - 5000 && first.serverTime <= Date.now() + 5000);
      // An empty page hands back the cursor it was asked with, so a device with nothing new keeps
      // its place.
      assert.deepEqual(await pullEvents(key, pulled.cursor), { events: [], cursor: pulled.cursor, more: false });
    });

    test('the same event sent twice, in one batch or again later, is stored once', async () => {
      const key = newKey();
      const event = favorite(3);
      // Neither copy is in the database yet when the push looks for known ids; the second is
      // dropped because the first has just joined the `seen` set.
      assert.deepEqual((await pushEvents(key, [event, event])).json().stored, 1);
      // a retry of a batch whose answer was lost
      const again = (await pushEvents(key, [event, favorite(4)])).json();
      assert.equal(again.stored, 1);
      assert.equal(again.duplicates, 1);
      // The repeated event uses up no number: the new one gets 2, directly after the first push's
      // 1.
      assert.deepEqual(
        (await pullEvents(key)).events.map((e) => e.seq),
        [1, 2],
      );
    });

    test('pushes of one key at once get every sequence number once, with no gaps a pull could skip', async () => {
      const key = newKey();
      const batches = Array.from({ length: 12 }, (_, i) => [favorite(i + 1), favorite(i + 100)]);
      // All twelve pushes start together. Each must hold the lock on the key's row from reading
      // `last_seq` until commit; without it two pushes could read the same value and number their
      // events alike.
      const answers = await Promise.all(batches.map((events) => pushEvents(key, events)));
      assert.ok(answers.every((a) => a.statusCode === 200));
      const seen: number[] = [];
      let cursor = '0';
      for (;;) {
        // 24 events in pages of 5 come as 5, 5, 5, 5 and 4. The server reads one row more than the
        // limit to set `more`, so the last page ends the loop without an extra empty pull.
        const page = await pullEvents(key, cursor, 5);
        seen.push(...page.events.map((e) => e.seq));
        cursor = page.cursor;
        if (!page.more) break;
      }
      // Compared unsorted, so this also proves that the pages arrive in sequence order.
      assert.deepEqual(
        seen,
        Array.from({ length: 24 }, (_, i) => i + 1),
      );
    });

    test('no key reads, or deletes, the events of another', async () => {
      const [alice, bob] = [newKey(), newKey()];
      const shared = favorite(7);
      await pushEvents(alice, [shared, favorite(8)]);
      // an event id is a key's own: another key may use it, and neither learns of the other
      assert.equal((await pushEvents(bob, [shared])).json().stored, 1);
      assert.deepEqual(
        (await pullEvents(bob)).events.map((e) => e.id),
        [shared.id],
      );
      assert.equal((await app.inject({ method: 'DELETE', url: '/sync/data', headers: auth(bob) })).statusCode, 204);
      // Bob's deletion covered an id that Alice stores too, so her two events remain only if the
      // delete is bound to the key's hash and not to event ids.
      assert.equal((await pullEvents(alice)).events.length, 2);
      assert.equal((await pullEvents(bob)).events.length, 0);
    });

    test('a wrong key gets exactly the answer of a key whose data was deleted', async () => {
      // After the deletion this key still has its `sync_user` row with the counter, while the
      // wrong key has no row at all. The answers must not show that difference.
      const deleted = newKey();
      await pushEvents(deleted, [favorite(1)]);
      await app.inject({ method: 'DELETE', url: '/sync/data', headers: auth(deleted) });
      const ask = (key: string) => app.inject({ method: 'GET', url: '/sync/events?since=0', headers: auth(key) });
      const [wrong, empty] = await Promise.all([ask(newKey()), ask(deleted)]);
      // Leaves out the two headers that move with the clock. The remaining allowance falls with
      // each request from this address, so its value is blanked but its presence is still
      // compared.
      const shape = (a: typeof wrong) => ({
        status: a.statusCode,
        body: a.body,
        headers: Object.keys(a.headers)
          .filter((h) => !['date', 'x-ratelimit-reset'].includes(h))
          .sort()
          .map((h) => [h, h === 'x-ratelimit-remaining' ? '' : a.headers[h]]),
      });
      assert.deepEqual(shape(wrong), shape(empty));
      assert.equal(wrong.body, JSON.stringify({ events: [], cursor: '0', more: false }));
    });

    test('the store keeps the SHA-256 of the key, never the key', async () => {
      const key = newKey();
      await pushEvents(key, [favorite(9)]);
      // Worked out here instead of through `hashKey`, so a change to the stored form, such as
      // hashing the hex text rather than its bytes, fails this test. Such a change would also cut
      // existing keys off from their events.
      const hash = createHash('sha256').update(Buffer.from(key, 'hex')).digest();
      const { rows } = await store.pool.query('SELECT count(*)::int AS n FROM sync_event WHERE user_hash = $1', [hash]);
      assert.equal(rows[0].n, 1);
      const { rows: dump } = await store.pool.query(
        `SELECT concat_ws(' ', encode(e.user_hash, 'hex'), e.id, e.device_id, e.body::text, encode(u.user_hash, 'hex'))
           AS text FROM sync_event e JOIN sync_user u USING (user_hash)`,
      );
      // `every` would pass on an empty dump; the count of 1 above makes sure there is at least one
      // row to look at. Rows left by earlier tests are searched as well.
      assert.ok(dump.every((r: { text: string }) => !r.text.includes(key)));
    });

    const tooBig = [favorite(1)];
    // The device id alone fills the whole limit, so the JSON around it takes the body over.
    // Fastify refuses it while reading, before the schema sees it, hence 413 and not 400.
    tooBig[0]!.deviceId = 'd'.repeat(MAX_BODY_BYTES);
    // Each case holds its name, headers to override, the raw payload, the expected status and a
    // pattern for the error. Payloads are strings so that broken JSON can be sent as it is.
    const refused: [string, Record<string, string>, string | undefined, number, RegExp][] = [
      ['no key', { authorization: '' }, JSON.stringify({ events: [favorite(1)] }), 401, /sync key is needed/],
      [
        'a key of 31 digits',
        { authorization: `Bearer ${'a'.repeat(31)}` },
        JSON.stringify({ events: [favorite(1)] }),
        401,
        /sync key/,
      ],
      ['a body that is not JSON', {}, '{"events": [', 400, /JSON/i],
      ['no events', {}, JSON.stringify({ events: [] }), 400, /events/],
      ['an id that is no UUID', {}, JSON.stringify({ events: [{ ...favorite(1), id: '12' }] }), 400, /events\.0\.id/],
      ['an unknown kind', {}, JSON.stringify({ events: [{ ...favorite(1), kind: 'recording' }] }), 400, /kind/],
      [
        'a field the kind does not have',
        {},
        JSON.stringify({ events: [{ ...favorite(1), body: { sentenceId: 1, isFavorite: true, mp3: 'x' } }] }),
        400,
        /body/,
      ],
      [
        'a grade of 5',
        {},
        JSON.stringify({
          events: [{ ...favorite(1), kind: 'review', body: { sentenceId: 1, rating: 5, reviewedAt: 1 } }],
        }),
        400,
        /rating/,
      ],
      [
        'a setting value of 300 characters',
        {},
        JSON.stringify({
          events: [
            { ...favorite(1), kind: 'setting', body: { type: 1, fieldCode: 'speak_as', fieldValue: 'x'.repeat(300) } },
          ],
        }),
        400,
        /fieldValue/,
      ],
      [
        'a device id of 4 characters',
        {},
        JSON.stringify({ events: [{ ...favorite(1), deviceId: 'abcd' }] }),
        400,
        /deviceId/,
      ],
      [
        `${MAX_EVENTS_PER_PUSH + 1} events`,
        {},
        JSON.stringify({ events: Array.from({ length: MAX_EVENTS_PER_PUSH + 1 }, () => favorite(1)) }),
        400,
        /events/,
      ],
      ['a body over 256 KB', {}, JSON.stringify({ events: tooBig }), 413, /too large/i],
    ];
    for (const [name, headers, payload, status, message] of refused) {
      test(`a push with ${name} is refused with ${status} and a message, and nothing is stored`, async () => {
        const key = newKey();
        // The case's headers are spread last, so an `authorization` of its own replaces the valid
        // one; the other cases are sent with a good key and fail on their body alone.
        const answer = await app.inject({
          method: 'POST',
          url: '/sync/events',
          headers: { ...auth(key), 'content-type': 'application/json', ...headers },
          payload,
        });
        assert.equal(answer.statusCode, status, answer.body);
        assert.match(answer.json().error, message);
        // Pulled with the valid key even where the push carried a bad one. A batch is checked as a
        // whole before the store is touched, so a refused push leaves no part of itself.
        assert.deepEqual((await pullEvents(key)).events, []);
      });
    }

    test('a bad cursor is refused with 400', async () => {
      const answer = await app.inject({ method: 'GET', url: '/sync/events?since=-1', headers: auth(newKey()) });
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json().error, /since/);
    });
  });
}

describe('the sync server', () => {
  test('limits the requests of an address, and only of that address', async () => {
    const store = await openStore();
    // Three requests use up the allowance and the fourth, within the same minute, gets 429. Each
    // request carries a new key, which shows that the count goes by address and that changing keys
    // does not reset it.
    const app = await buildServer({ store, requestsPerMinute: 3 });
    const ask = (remoteAddress: string) =>
      app.inject({ method: 'GET', url: '/sync/events', headers: auth(newKey()), remoteAddress });
    try {
      const first = await Promise.all([1, 2, 3].map(() => ask('203.0.113.7')));
      assert.deepEqual(
        first.map((a) => a.statusCode),
        [200, 200, 200],
      );
      const limited = await ask('203.0.113.7');
      assert.equal(limited.statusCode, 429);
      assert.match(limited.json().error, /Too many requests/);
      assert.equal((await ask('203.0.113.8')).statusCode, 200);
    } finally {
      await app.close();
      await store.close();
    }
  });

  test('answers 503 with a message while PostgreSQL cannot be reached', async () => {
    // a port nothing listens on
    const pool = new pg.Pool({
      connectionString: 'postgresql://postgres@127.0.0.1:9/none',
      connectionTimeoutMillis: 1000,
    });
    // The store is put together by hand because `openStore` runs the migrations first and would
    // already fail on this address.
    const app = await buildServer({ store: { pool, kind: 'none', close: () => pool.end() } });
    try {
      // The routes reach the database in two ways: GET and DELETE query the pool directly, while
      // POST takes a client for a transaction. A failure to connect must end in the same 503 on
      // both.
      for (const [method, url] of [
        ['GET', '/sync/events'],
        ['POST', '/sync/events'],
        ['DELETE', '/sync/data'],
      ] as const) {
        // The push needs a valid event, since a body the schema refuses is answered with 400
        // before any connection is tried.
        const answer = await app.inject({
          method,
          url,
          headers: auth(newKey()),
          ...(method === 'POST' ? { payload: { events: [favorite(1)] } } : {}),
        });
        assert.equal(answer.statusCode, 503, `${method} ${url}: ${answer.body}`);
        assert.match(answer.json().error, /cannot be reached/);
        assert.equal(answer.headers['retry-after'], '5');
      }
    } finally {
      await app.close();
      await pool.end();
    }
  });

  test('keeps what it stored across a restart, and runs its migrations once', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tanuvo-pglite-'));
    const key = newKey();
    try {
      // Both rounds use one folder and one key. The second finds the first event and numbers its
      // own after it, giving [1, 2], so the events and the key's counter both survived the
      // restart.
      for (const round of [1, 2]) {
        const store = await openStore({ dataDir });
        const app = await buildServer({ store });
        await app.inject({
          method: 'POST',
          url: '/sync/events',
          headers: auth(key),
          payload: { events: [favorite(round)] },
        });
        const pulled = (await app.inject({ method: 'GET', url: '/sync/events', headers: auth(key) })).json();
        assert.deepEqual(
          pulled.events.map((e: { seq: number }) => e.seq),
          round === 1 ? [1] : [1, 2],
        );
        // The migration tool records one row for each migration it has run. One row after the
        // second start means nothing ran again; adding a migration file raises this number.
        const { rows } = await store.pool.query('SELECT count(*)::int AS n FROM pgmigrations');
        assert.equal(rows[0].n, 1);
        // Closed inside the loop, so that the folder is released before the next round opens it.
        await app.close();
        await store.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
