import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type pg from 'pg';

import { MAX_BODY_BYTES, MAX_EVENTS_PER_PULL, problemOf, pullQuery, pushBody, type PushedEvent } from './eventSchema';
import { hashKey, keyOfHeader } from './syncKey';

export interface SyncRouteOptions {
  pool: pg.Pool;
  /** Requests per address and minute; every request is a guess at a key. */
  requestsPerMinute: number;
}

/** An event as a pull hands it out: what the device sent, with the server's time and the key's sequence number. */
export interface PulledEvent {
  id: string;
  deviceId: string;
  deviceTime: number;
  serverTime: number;
  seq: number;
  kind: PushedEvent['kind'];
  body: PushedEvent['body'];
}

const UNAVAILABLE_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'ETIMEDOUT', 'EPIPE', '57P01', '57P03']);

/** Whether a failure means the database cannot be reached (503, try later) rather than a fault of ours (500). */
export function storeUnreachable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  if (code && (UNAVAILABLE_CODES.has(code) || code.startsWith('08'))) return true;
  return /timeout exceeded when trying to connect|Connection terminated|connect ECONNREFUSED/i.test(message ?? '');
}

function keyHash(request: FastifyRequest, reply: FastifyReply): Buffer | undefined {
  const key = keyOfHeader(request.headers.authorization);
  if (key) return hashKey(key);
  void reply.code(401).send({ error: 'A sync key is needed: send "Authorization: Bearer <32 hex digits>".' });
  return undefined;
}

async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/**
 * Stores the events not stored yet (by their ids) under the key, numbered after the key's last event. The key's row
 * is locked for the push, so two pushes of one key commit their numbers in order.
 */
async function push(pool: pg.Pool, userHash: Buffer, events: readonly PushedEvent[]) {
  return inTransaction(pool, async (client) => {
    const user = await client.query<{ last_seq: string; now: string }>(
      `INSERT INTO sync_user (user_hash) VALUES ($1)
       ON CONFLICT (user_hash) DO UPDATE SET last_seq = sync_user.last_seq
       RETURNING last_seq, (extract(epoch FROM clock_timestamp()) * 1000)::bigint AS now`,
      [userHash],
    );
    const lastSeq = Number(user.rows[0]!.last_seq);
    const serverTime = Number(user.rows[0]!.now);
    const ids = events.map((e) => e.id.toLowerCase());
    const known = await client.query<{ id: string }>(
      'SELECT id FROM sync_event WHERE user_hash = $1 AND id = ANY($2::uuid[])',
      [userHash, ids],
    );
    const seen = new Set(known.rows.map((r) => r.id));
    const fresh = events.filter((e, i) => {
      const id = ids[i]!;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    if (fresh.length > 0) {
      await client.query(
        `INSERT INTO sync_event (user_hash, seq, id, device_id, device_time, server_time, kind, body)
         SELECT $1, $2::bigint + t.ord, t.id, t.device_id, t.device_time, $3, t.kind, t.body
         FROM unnest($4::uuid[], $5::text[], $6::bigint[], $7::text[], $8::jsonb[])
           WITH ORDINALITY AS t(id, device_id, device_time, kind, body, ord)`,
        [
          userHash,
          lastSeq,
          serverTime,
          fresh.map((e) => e.id),
          fresh.map((e) => e.deviceId),
          fresh.map((e) => e.deviceTime),
          fresh.map((e) => e.kind),
          fresh.map((e) => JSON.stringify(e.body)),
        ],
      );
      await client.query('UPDATE sync_user SET last_seq = $2 WHERE user_hash = $1', [userHash, lastSeq + fresh.length]);
    }
    return { stored: fresh.length, duplicates: events.length - fresh.length, serverTime };
  });
}

interface EventRow {
  seq: string;
  id: string;
  device_id: string;
  device_time: string;
  server_time: string;
  kind: PushedEvent['kind'];
  body: PushedEvent['body'];
}

async function pull(pool: pg.Pool, userHash: Buffer, since: number, limit: number) {
  const { rows } = await pool.query<EventRow>(
    `SELECT seq, id, device_id, device_time, server_time, kind, body FROM sync_event
     WHERE user_hash = $1 AND seq > $2 ORDER BY seq LIMIT $3`,
    [userHash, since, limit + 1],
  );
  const events: PulledEvent[] = rows.slice(0, limit).map((r) => ({
    id: r.id,
    deviceId: r.device_id,
    deviceTime: Number(r.device_time),
    serverTime: Number(r.server_time),
    seq: Number(r.seq),
    kind: r.kind,
    body: r.body,
  }));
  // an unknown key and a key with nothing new get the same answer
  return { events, cursor: String(events.at(-1)?.seq ?? since), more: rows.length > limit };
}

/** The sync API, registered under its prefix (`/sync`). */
export async function syncRoutes(app: FastifyInstance, { pool, requestsPerMinute }: SyncRouteOptions): Promise<void> {
  await app.register(rateLimit, {
    max: requestsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => request.ip,
    // thrown to the error handler below, which answers with its message
    errorResponseBuilder: (_request, context) =>
      Object.assign(
        new Error(`Too many requests from this address: wait ${Math.ceil(context.ttl / 1000)} s and try again.`),
        {
          statusCode: 429,
        },
      ),
  });

  app.setErrorHandler((error, _request, reply) => {
    if (storeUnreachable(error)) {
      return reply
        .code(503)
        .header('retry-after', '5')
        .send({ error: 'The sync store cannot be reached; try again later.' });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ error: (error as Error).message });
    }
    app.log.error(error);
    return reply.code(500).send({ error: 'The sync server failed; try again later.' });
  });

  app.post('/events', { bodyLimit: MAX_BODY_BYTES }, async (request, reply) => {
    const userHash = keyHash(request, reply);
    if (!userHash) return reply;
    const parsed = pushBody.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ error: problemOf(parsed.error) });
    return push(pool, userHash, parsed.data.events);
  });

  app.get('/events', async (request, reply) => {
    const userHash = keyHash(request, reply);
    if (!userHash) return reply;
    const parsed = pullQuery.safeParse(request.query);
    if (!parsed.success) return reply.code(400).send({ error: problemOf(parsed.error) });
    const limit = Math.min(MAX_EVENTS_PER_PULL, Math.max(1, Number(parsed.data.limit ?? MAX_EVENTS_PER_PULL)));
    return pull(pool, userHash, Number(parsed.data.since), limit);
  });

  // The key's events go; its counter stays, so a device still syncing with the key never misses a later event.
  app.delete('/data', async (request, reply) => {
    const userHash = keyHash(request, reply);
    if (!userHash) return reply;
    await pool.query('DELETE FROM sync_event WHERE user_hash = $1', [userHash]);
    return reply.code(204).send();
  });
}
