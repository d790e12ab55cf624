import { memoryStorage, type KeyValueStorage } from '../../storage/StoragePort';
import { CLIENT_ID_KEY } from '../clientId';
import { createAnalyticsClient } from '../createAnalyticsClient';
import { recordingTransport } from '../testing/recordingTransport';

const PROPERTY = 'UA-123456789-1';

function client(options: { storage?: KeyValueStorage; propertyId?: string } = {}) {
  const service = recordingTransport();
  const analytics = createAnalyticsClient({
    propertyId: options.propertyId ?? PROPERTY,
    endpoint: 'https://example.test/batch',
    appName: 'Tanuvo',
    appVersion: '1.2.3',
    transport: service.transport,
    storage: options.storage ?? memoryStorage(),
  });
  return { analytics, service };
}

const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('analytics client', () => {
  it('sends in the background, in batches of at most 20, Measurement Protocol hits with a stable client id', async () => {
    const storage = memoryStorage();
    const { analytics, service } = client({ storage });
    for (let i = 0; i < 44; i += 1) analytics.event('SentenceList', 'play-audio', `sentence: ${i}`, 1);
    analytics.screenView('listCategories');
    expect(service.requests).toHaveLength(0);
    await run(100);
    expect(service.requests.map((r) => r.hits.length)).toEqual([20, 20, 5]);
    expect(service.requests[0]?.url).toBe('https://example.test/batch');
    const cid = await storage.getItem(CLIENT_ID_KEY);
    expect(cid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(service.delivered[0]).toMatchObject({
      v: '1',
      tid: PROPERTY,
      cid,
      an: 'Tanuvo',
      av: '1.2.3',
      t: 'event',
      ec: 'SentenceList',
      ea: 'play-audio',
      el: 'sentence: 0',
      ev: '1',
    });
    expect(service.delivered[44]).toMatchObject({ t: 'screenview', cd: 'listCategories', cid });
    expect(service.delivered[44]).not.toHaveProperty('el');

    // The next start on the device reports with the same client id.
    const again = client({ storage });
    again.analytics.screenView('listSentences');
    await run(100);
    expect(again.service.delivered[0]?.cid).toBe(cid);
  });

  it('sends an event without a label with neither label nor value', async () => {
    const { analytics, service } = client();
    analytics.event('SideBar', 'rate-this-app');
    await run();
    expect(service.delivered[0]).toMatchObject({ ec: 'SideBar', ea: 'rate-this-app' });
    expect(service.delivered[0]).not.toHaveProperty('el');
    expect(service.delivered[0]).not.toHaveProperty('ev');
  });

  it('switched off, drops the waiting and the failed hits and sends nothing until switched on again', async () => {
    const { analytics, service } = client();
    service.answer = 'offline';
    analytics.screenView('listCategories');
    await run(100);
    expect(service.requests).toHaveLength(1);
    analytics.event('SideBar', 'rate-this-app');
    analytics.setSharing(false);
    analytics.screenView('listSentences');
    service.answer = 200;
    await run(10 * 60 * 1000);
    expect(service.requests).toHaveLength(1);
    expect(service.delivered).toEqual([]);

    analytics.setSharing(true);
    analytics.screenView('showSettingForm');
    await run(100);
    expect(service.delivered.map((h) => h.cd ?? h.ea)).toEqual(['showSettingForm']);
  });

  it('switched off while a batch is on its way, does not send it again when it fails', async () => {
    const { analytics, service } = client();
    service.answer = 503;
    analytics.screenView('listCategories');
    await run(0);
    analytics.setSharing(false);
    await run(10 * 60 * 1000);
    expect(service.requests).toHaveLength(1);
  });

  it('keeps at most 200 hits while offline, dropping the oldest, and sends them when the network is back', async () => {
    const { analytics, service } = client();
    service.answer = 'offline';
    for (let i = 0; i < 250; i += 1) analytics.event('SentenceList', 'play-audio', `sentence: ${i}`, 1);
    await run(60_000);
    expect(service.delivered).toEqual([]);
    service.answer = 200;
    await run(10 * 60_000);
    expect(service.delivered.map((h) => h.el)).toEqual(Array.from({ length: 200 }, (_, i) => `sentence: ${i + 50}`));
    // Queue time tells the service when each hit happened.
    expect(Number(service.delivered[0]?.qt)).toBeGreaterThanOrEqual(60_000);
  });

  it('retries a failing batch with doubling waits, capped, and starts again from the first wait after a success', async () => {
    const { analytics, service } = client();
    service.answer = 503;
    analytics.screenView('listCategories');
    await run();
    const attemptsAt = [] as number[];
    for (const wait of [2000, 4000, 8000, 16000, 32000, 64000, 128000, 256000, 300000, 300000]) {
      await run(wait - 1);
      attemptsAt.push(service.requests.length);
      await run(1);
    }
    expect(attemptsAt).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(service.requests).toHaveLength(11);
    service.answer = 204;
    await run(300000);
    expect(service.delivered).toHaveLength(1);
    service.answer = 'offline';
    analytics.screenView('listSentences');
    await run();
    await run(1999);
    expect(service.requests).toHaveLength(13);
    await run(1);
    expect(service.requests).toHaveLength(14);
  });

  it('drops a batch the service refuses as malformed instead of retrying it', async () => {
    const { analytics, service } = client();
    service.answer = 400;
    analytics.screenView('listCategories');
    await run(60_000);
    expect(service.requests).toHaveLength(1);
    service.answer = 200;
    analytics.screenView('listSentences');
    await run();
    expect(service.delivered.map((h) => h.cd)).toEqual(['listSentences']);
  });

  it('never throws and never waits, whatever the transport and the storage do', async () => {
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('full')),
    };
    const throwing = createAnalyticsClient({
      propertyId: PROPERTY,
      endpoint: 'https://example.test/batch',
      storage: broken,
      transport: () => {
        throw new Error('no fetch');
      },
    });
    const weird = {
      toString: () => {
        throw new Error('bad name');
      },
    } as unknown as string;
    expect(() => {
      throwing.screenView('listCategories');
      throwing.screenView(weird);
      throwing.event('SideBar', 'rate-this-app', undefined, Number.NaN);
    }).not.toThrow();
    await expect(run(60_000)).resolves.toBeUndefined();
  });

  it('sends nothing for a property id that is not a Universal Analytics one', async () => {
    const { analytics, service } = client({ propertyId: 'G-ABC123' });
    analytics.screenView('listCategories');
    await run(60_000);
    expect(service.requests).toEqual([]);
  });
});
