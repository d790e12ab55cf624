import { keyValueStorage } from '../storage/keyValueStorage';
import { analyticsTransport } from './analyticsTransport';
import type { AnalyticsClient, AnalyticsClientOptions } from './AnalyticsPort';
import { loadClientId } from './clientId';

const PROPERTY_ID = /^UA-\d+-\d+$/;
// The service's limits for one batch and one hit, and how long it still accepts a queued hit.
const MAX_BATCH_BYTES = 16 * 1024;
const MAX_HIT_BYTES = 8 * 1024;
const MAX_QUEUE_TIME_MS = 4 * 60 * 60 * 1000;

interface QueuedHit {
  params: string;
  time: number;
}

type Outcome = 'delivered' | 'rejected' | 'retry';

/** 2xx and hidden answers count as delivered; the service's own refusals are not retried. */
function outcomeOf(status: number): Outcome {
  if (status === 0 || (status >= 200 && status < 300)) return 'delivered';
  if (status === 408 || status === 429 || status >= 500) return 'retry';
  return 'rejected';
}

const enc = encodeURIComponent;

/**
 * Measurement Protocol (v1) hits, sent in the background in batches. Hits wait in a bounded
 * queue until the client id is loaded, and while the device is offline or the service fails;
 * failed batches are retried with exponential back-off.
 */
export function createAnalyticsClient(
  given: Partial<AnalyticsClientOptions> & Pick<AnalyticsClientOptions, 'propertyId' | 'endpoint'>,
): AnalyticsClient {
  const o: AnalyticsClientOptions = {
    appName: 'Tanuvo',
    appVersion: '1.0.0',
    transport: analyticsTransport,
    storage: keyValueStorage,
    maxQueue: 200,
    batchSize: 20,
    retryBaseMs: 2000,
    retryMaxMs: 5 * 60 * 1000,
    now: () => Date.now(),
    ...given,
  };
  const enabled = PROPERTY_ID.test(o.propertyId);
  const base =
    `v=1&tid=${enc(o.propertyId)}&ds=app&an=${enc(o.appName)}&av=${enc(o.appVersion)}` +
    (o.appId ? `&aid=${enc(o.appId)}` : '');
  const queue: QueuedHit[] = [];
  let clientId: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending = false;
  let failures = 0;
  let sharing = true;

  const trim = (): void => {
    if (queue.length > o.maxQueue) queue.splice(0, queue.length - o.maxQueue);
  };

  const line = (hit: QueuedHit, now: number, id: string): string =>
    `${base}&cid=${enc(id)}&${hit.params}&qt=${Math.max(0, now - hit.time)}`;

  const schedule = (delay: number): void => {
    if (timer !== undefined || sending || queue.length === 0 || clientId === undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      send();
    }, delay);
  };

  const finish = (batch: QueuedHit[], outcome: Outcome): void => {
    sending = false;
    if (outcome === 'retry' && sharing) {
      queue.unshift(...batch);
      trim();
      failures += 1;
      schedule(Math.min(o.retryMaxMs, o.retryBaseMs * 2 ** (failures - 1)));
    } else {
      failures = 0;
      schedule(0);
    }
  };

  function send(): void {
    const id = clientId;
    if (id === undefined || sending) return;
    const now = o.now();
    while (queue[0] && now - queue[0].time > MAX_QUEUE_TIME_MS) queue.shift();
    const batch: QueuedHit[] = [];
    let bytes = 0;
    for (const hit of queue) {
      // Encoded hits are ASCII, so their length is their size in bytes.
      const size = line(hit, now, id).length + 1;
      if (batch.length === o.batchSize || bytes + size > MAX_BATCH_BYTES) break;
      batch.push(hit);
      bytes += size;
    }
    if (batch.length === 0) return;
    queue.splice(0, batch.length);
    sending = true;
    const body = batch.map((hit) => line(hit, now, id)).join('\n');
    // A transport that throws or answers oddly counts as a failed request.
    Promise.resolve()
      .then(() => o.transport(o.endpoint, body))
      .then(
        (status) => finish(batch, outcomeOf(status)),
        () => finish(batch, 'retry'),
      );
  }

  // Reporting never disturbs the caller: whatever goes wrong here is dropped.
  const enqueue = (makeParams: () => string): void => {
    try {
      const params = makeParams();
      if (!enabled || !sharing || params.length > MAX_HIT_BYTES - base.length - 200) return;
      queue.push({ params, time: o.now() });
      trim();
      schedule(0);
    } catch {
      // Dropped.
    }
  };

  if (enabled) {
    void loadClientId(o.storage).then((id) => {
      clientId = id;
      schedule(0);
    });
  }

  return {
    screenView(screenName) {
      enqueue(() => `t=screenview&cd=${enc(String(screenName))}`);
    },
    event(category, action, label, value) {
      enqueue(() => {
        let params = `t=event&ec=${enc(String(category))}&ea=${enc(String(action))}`;
        if (label !== undefined) params += `&el=${enc(String(label))}`;
        if (typeof value === 'number' && Number.isFinite(value)) params += `&ev=${Math.max(0, Math.trunc(value))}`;
        return params;
      });
    },
    setSharing(on) {
      sharing = on;
      if (on) return schedule(0);
      queue.length = 0;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
