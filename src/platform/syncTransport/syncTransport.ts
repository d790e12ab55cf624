import { SyncFailure, type PulledPage, type SyncTransportFactory } from './SyncTransportPort';

/** A server slower than this is taken as down: the round fails and is tried again later. */
const TIMEOUT_MS = 30_000;

async function call(base: string, key: string, path: string, init: RequestInit = {}): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(`${base}${path}`, {
      ...init,
      ...(typeof AbortSignal.timeout === 'function' ? { signal: AbortSignal.timeout(TIMEOUT_MS) } : {}),
      headers: { authorization: `Bearer ${key}`, ...(init.body ? { 'content-type': 'application/json' } : {}) },
    });
  } catch (error) {
    throw new SyncFailure(`The sync server cannot be reached: ${String(error)}`, 0, true);
  }
  if (response.ok) return response;
  const text = await response.text().catch(() => '');
  // 429 and 5xx pass; any other refusal would be refused again
  const retry = response.status === 429 || response.status >= 500;
  throw new SyncFailure(`The sync server answered ${response.status}: ${text}`, response.status, retry);
}

export const syncTransport: SyncTransportFactory = (base) => ({
  async push(key, events) {
    // the server's copy of each event is made from the device's fields alone
    const sent = events.map(({ id, deviceId, deviceTime, kind, body }) => ({ id, deviceId, deviceTime, kind, body }));
    await call(base, key, '/events', { method: 'POST', body: JSON.stringify({ events: sent }) });
  },
  async pull(key, since) {
    const response = await call(base, key, `/events?since=${encodeURIComponent(since)}`);
    return (await response.json()) as PulledPage;
  },
  async deleteData(key) {
    await call(base, key, '/data', { method: 'DELETE' });
  },
});
