/*
 * Drives simulated devices, each with its own database, store and SyncLoop, against an in-memory
 * server, and checks what is recorded, exchanged and shown. The database is module-wide, so openOn
 * must switch it to a device before that device's store or loop is used again. In the first two
 * suites the loop is not started and rounds are asked for through runNow; the last suite starts a
 * loop under fake timers and counts server calls to see when rounds happen.
 */
import { readUserState } from '../../../data/backupRecords';
import { SyncEvent as SyncEventType, requireDatabase } from '../../../data/PhraseDatabase';
import { getSentencesById } from '../../../data/reviewRecords';
import { toggleFavorite } from '../../../data/sentenceQueries';
import { getSettingForm } from '../../../data/settingFormRecords';
import { storedEvents } from '../../../data/syncRecords';
import { syncKeyWords } from '../../../domain/syncKey';
import type { SyncEvent } from '../../../domain/syncMerge';
import { SyncFailure, type SyncTransport } from '../../../platform/syncTransport';
import { newDevice, startApp, type Device } from '../../../testing/testDatabase';
import { gradePracticeCard, setInPractice } from '../../actions/practiceActions';
import { fetchFavoriteSentences } from '../../actions/sentenceActions';
import { pressFavorite } from '../../actions/sentenceScreenActions';
import { savePlaybackSetting } from '../../actions/settingFormActions';
import { submitSettingForm } from '../../actions/settingsScreenActions';
import type { StateStore } from '../../StateStore';
import { createTestStore } from '../../testing/createTestStore';
import { joinSync, stopSync, syncLine, turnOnSync } from '../syncActions';
import { CHANGE_DELAY_MS, QUIET_ROUND_MS, SyncLoop } from '../syncLoop';
import { retryDelay } from '../syncRound';
import type { ConnectivityPort } from '../../../platform/netinfo';

/** The server's contract in memory: ids stored once, numbered per key, paged in threes, and a switch to fail. */
function memoryServer() {
  const byKey = new Map<string, (SyncEvent & { seq: number })[]>();
  let clock = 1_000;
  // Counted before the failure switch is looked at, so a try that fails counts too; the back-off
  // test relies on this.
  const calls = { push: 0, pull: 0 };
  const state = { down: false };
  const fail = () => {
    if (state.down) throw new SyncFailure('The sync server cannot be reached: offline', 0, true);
  };
  const transport: SyncTransport = {
    push(key, events) {
      calls.push += 1;
      fail();
      const stored = byKey.get(key) ?? [];
      for (const e of events) {
        // An id already stored is skipped, which makes sending a batch again harmless. seq runs 1,
        // 2, 3 within a key, while the clock is shared by all keys and follows the order of
        // arrival.
        if (!stored.some((s) => s.id === e.id)) stored.push({ ...e, serverTime: clock++, seq: stored.length + 1 });
      }
      byKey.set(key, stored);
      return Promise.resolve();
    },
    pull(key, since) {
      calls.pull += 1;
      fail();
      const after = (byKey.get(key) ?? []).filter((e) => e.seq > Number(since));
      const page = after.slice(0, 3);
      // With five events and since "0", the first page holds seq 1 to 3, with cursor "3" and more
      // true; the second holds 4 and 5, with cursor "5" and more false. An empty page gives the
      // caller's cursor back.
      return Promise.resolve({ events: page, cursor: String(page.at(-1)?.seq ?? since), more: after.length > 3 });
    },
    deleteData(key) {
      byKey.delete(key);
      return Promise.resolve();
    },
  };
  return { transport, calls, state, stored: (key: string) => byKey.get(key) ?? [] };
}

interface App {
  device: Device;
  store: StateStore;
  loop: SyncLoop;
}

/**
 * The fixed clock of the loops made by newApp, so their lastSynced can be compared exactly.
 */
const T0 = new Date(2026, 4, 2, 9).getTime();
let open: App | undefined;
const loops: SyncLoop[] = [];

/** Starts the app on its device: the one module-wide database is that device's from now on. */
async function openOn(app: App): Promise<App> {
  // Skipped when the device is already open, so asking twice in a row does not start the app
  // again.
  if (open !== app) await startApp(app.device);
  open = app;
  return app;
}

async function newApp(transport: SyncTransport): Promise<App> {
  const device = newDevice();
  await startApp(device);
  const store = createTestStore();
  // start() is not called, so this loop does not listen for recorded changes; runNow begins its
  // rounds.
  const loop = new SyncLoop({ transport, dispatch: store.dispatch, now: () => T0 });
  loops.push(loop);
  open = { device, store, loop };
  return open;
}

/**
 * Switches the database first: the loop reads and writes whichever device is open, not the one it
 * was made for.
 */
async function round(app: App): Promise<void> {
  await (await openOn(app)).loop.runNow();
}

/** What the learner sees of the phrasebook: favourites, practice and the shared settings. */
function shared() {
  // Read from the open device's database, not from a store, so call openOn before comparing two
  // devices.
  const { favorites, cards } = readUserState();
  const { speakAs, displayThaiSpelling } = getSettingForm();
  return { favorites, cards, speakAs, displayThaiSpelling };
}

const phrase = (id: number) => getSentencesById([id])[0]!;
const favouritesShown = (app: App) =>
  app.store.getState().sentenceReducer.favoriteSentenceList.sentences.map((s) => s.id);

afterEach(() => {
  // A finished round leaves a timer for the next one, which would otherwise outlive the test.
  // splice also empties the list, so no loop is stopped again after a later test.
  for (const loop of loops.splice(0)) loop.stop();
  open = undefined;
});

describe('the device records what syncs only while sync is on', () => {
  it('records nothing and sends nothing while sync is off', async () => {
    const server = memoryServer();
    const app = await newApp(server.transport);
    app.store.dispatch(pressFavorite('sentenceList', phrase(12)));
    app.store.dispatch(gradePracticeCard(phrase(12), 'Good', T0));
    app.store.dispatch(savePlaybackSetting({ speakAs: 'woman' }));
    await app.loop.runNow();
    expect(storedEvents()).toEqual([]);
    expect(server.calls).toEqual({ push: 0, pull: 0 });
  });

  it.each([
    ['a favourite', (s: StateStore) => s.dispatch(pressFavorite('sentenceList', phrase(12))), 'favorite'],
    ['a grade', (s: StateStore) => s.dispatch(gradePracticeCard(phrase(12), 'Hard', T0)), 'review'],
    ['a phrase put in the practice', (s: StateStore) => s.dispatch(setInPractice(30, true, T0)), 'membership'],
    ['"I speak as"', (s: StateStore) => s.dispatch(savePlaybackSetting({ speakAs: 'man' })), 'setting'],
  ])('keeps %s as one event to send', async (_name, change, kind) => {
    const app = await newApp(memoryServer().transport);
    // Saved while sync is off, so it leaves no event; the change made after turnOnSync is then the
    // only one to count.
    app.store.dispatch(savePlaybackSetting({ speakAs: 'both' }));
    // startSyncLoop was not called here, so the action has no loop to wake: recording begins, but
    // no round runs and the events stay to be read.
    app.store.dispatch(turnOnSync());
    change(app.store);
    expect(storedEvents().map((e) => e.kind)).toEqual([kind]);
  });

  it('sends only the settings that changed, never the usage statistics switch', async () => {
    const app = await newApp(memoryServer().transport);
    app.store.dispatch(savePlaybackSetting({ speakAs: 'both' }));
    app.store.dispatch(turnOnSync());
    const form = getSettingForm();
    await app.store.dispatch(
      submitSettingForm({ ...form, displayThaiSpelling: !form.displayThaiSpelling, shareUsageStats: false }),
    );
    // The kind check narrows the event's type; an event of another kind would put false in the
    // list and fail the comparison.
    expect(storedEvents().map((e) => e.kind === 'setting' && e.body.fieldCode)).toEqual(['display_thai_spelling']);
  });

  it('stops recording once sync is stopped, and forgets the key', async () => {
    const app = await newApp(memoryServer().transport);
    app.store.dispatch(turnOnSync());
    app.store.dispatch(stopSync());
    // Called on the data layer directly, below the actions, to show that recording itself has
    // ended.
    toggleFavorite(5);
    expect(requireDatabase().query(SyncEventType.name)).toEqual([]);
  });
});

describe('two devices on one key', () => {
  it('brings A’s favourite and grades to B, keeps B’s own, and ends equal after both changed things offline', async () => {
    const server = memoryServer();
    const a = await newApp(server.transport);
    // made before sync came on: sent with the first round
    a.store.dispatch(pressFavorite('sentenceList', phrase(270)));
    const key = a.store.dispatch(turnOnSync());
    a.store.dispatch(gradePracticeCard(phrase(270), 'Good', T0));
    a.store.dispatch(gradePracticeCard(phrase(12), 'Again', T0 + 60_000));
    // When the sync status asks for a snapshot, one round exchanges events, records what the
    // device already held, and exchanges again. That is how the favourite pressed before
    // turnOnSync reaches the server.
    await round(a);

    // From here the open database is B's; nothing may be dispatched on A's store until A is opened
    // again.
    const b = await newApp(server.transport);
    b.store.dispatch(pressFavorite('sentenceList', phrase(40)));
    // Loads the list into B's store. The check after the round reads that store, so it also proves
    // that received changes reach the screen's state and not just the database.
    b.store.dispatch(fetchFavoriteSentences());
    expect(b.store.dispatch(joinSync(syncKeyWords(key).join(' ')))).toBe(true);
    await round(b);
    expect(favouritesShown(b)).toEqual(expect.arrayContaining([270, 40]));
    expect(shared().cards.map((c) => [c.sentenceId, c.reviews.length])).toEqual([
      [12, 1],
      [270, 1],
    ]);
    // A synced before B joined, so it needs another round to fetch B's favourite 40.
    await round(a);
    await openOn(b);
    const onB = shared();
    await openOn(a);
    expect(shared()).toEqual(onB);

    // both offline: each changes the same things, and says it will retry
    server.state.down = true;
    a.store.dispatch(pressFavorite('favoriteSentenceList', phrase(270)));
    a.store.dispatch(savePlaybackSetting({ speakAs: 'woman' }));
    // The failure is marked as one that passes, so the loop reports retrying and A's changes wait
    // for a later round.
    await round(a);
    expect(a.loop.getView().retrying).toBe(true);
    // The failed round leaves lastSynced at T0, so a reading five minutes later says 5 min.
    expect(syncLine(a.loop.getView(), T0 + 5 * 60_000)).toBe('Last synced 5 min ago · will retry');
    await openOn(b);
    b.store.dispatch(gradePracticeCard(phrase(12), 'Good', T0 + 3_600_000));
    b.store.dispatch(savePlaybackSetting({ speakAs: 'man' }));
    await round(b);

    server.state.down = false;
    // B goes first, so its events get the earlier server times. A then sends its own and fetches
    // B's, and B needs a second round to fetch A's.
    await round(b);
    await round(a);
    await round(b);
    await openOn(b);
    const afterB = shared();
    await openOn(a);
    expect(shared()).toEqual(afterB);
    // A came back last, so its changes are the latest
    expect(afterB.favorites).not.toContain(270);
    expect(afterB.speakAs).toBe('woman');
    // Grades add up where settings replace each other: A's "Again" and B's "Good" for phrase 12
    // are both kept.
    expect(afterB.cards.find((c) => c.sentenceId === 12)?.reviews).toHaveLength(2);
    // every change stored once on the server, whatever was sent again
    const ids = server.stored(key).map((e) => e.id);
    // A set drops repeats, so equal sizes mean no id is stored twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(a.loop.getView()).toMatchObject({ on: true, retrying: false, lastSynced: T0 });
  });

  it('refuses words that are not a key', async () => {
    const app = await newApp(memoryServer().transport);
    expect(app.store.dispatch(joinSync('abandon abandon abandon'))).toBe(false);
    expect(app.loop.getView().on).toBe(false);
  });
});

describe('when the loop runs a round', () => {
  // Sets Date as well as the timers, so a loop given no clock of its own reads T0 plus the time
  // advanced.
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  /** A started loop on a device syncing, with the network's changes in the test's hand. */
  async function started() {
    const server = memoryServer();
    const app = await newApp(server.transport);
    // Must come before loop.start(): with sync off, schedule sets no timer and the first round
    // would not run.
    app.store.dispatch(turnOnSync());
    let network: (connected: boolean) => void = () => undefined;
    const connectivity: ConnectivityPort = {
      // Keeps the loop's handler, so a test can report a connection at the moment it chooses.
      subscribe: (handler) => ((network = handler), () => undefined),
      fetchConnected: () => Promise.resolve(true),
    };
    const loop = new SyncLoop({
      transport: server.transport,
      dispatch: app.store.dispatch,
      connectivity,
      // Fixes the jitter, so a test passing the same 0.5 to retryDelay gets the exact wait.
      random: () => 0.5,
    });
    loops.push(loop);
    loop.start();
    // Advancing by zero fires the start's timer and lets the round's promises settle before the
    // test goes on.
    await jest.advanceTimersByTimeAsync(0);
    return { server, loop, network: (connected: boolean) => network(connected) };
  }

  it('runs one at start, one shortly after a change, and one every quiet minute', async () => {
    const { server } = await started();
    // the start's round: it pulls, and a new device has nothing of its own to send
    expect(server.calls.push).toBe(0);
    const pulls = server.calls.pull;
    expect(pulls).toBeGreaterThan(0);
    toggleFavorite(7);
    await jest.advanceTimersByTimeAsync(CHANGE_DELAY_MS);
    expect(server.calls.push).toBe(1);
    const afterChange = server.calls.pull;
    // The quiet timer is set anew when a round ends, so the minute counts from the round after the
    // change. One millisecond short of it there must be no pull yet.
    await jest.advanceTimersByTimeAsync(QUIET_ROUND_MS - 1);
    expect(server.calls.pull).toBe(afterChange);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.calls.pull).toBe(afterChange + 1);
  });

  it('backs off while rounds fail, and tries at once when the network comes back', async () => {
    const { server, loop, network } = await started();
    server.state.down = true;
    // A round with nothing to send makes no push, so a waiting change is needed for pushes to
    // count the tries.
    toggleFavorite(7);
    await jest.advanceTimersByTimeAsync(CHANGE_DELAY_MS);
    expect(loop.getView().retrying).toBe(true);
    const tries = server.calls.push;
    // 5 s after the first failure, then 10 s
    await jest.advanceTimersByTimeAsync(retryDelay(1, 0.5));
    expect(server.calls.push).toBe(tries + 1);
    // Stops one millisecond before the second retry is due, so the push expected next can only
    // come from the network's return.
    await jest.advanceTimersByTimeAsync(retryDelay(2, 0.5) - 1);
    expect(server.calls.push).toBe(tries + 1);
    server.state.down = false;
    network(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(server.calls.push).toBe(tries + 2);
    expect(loop.getView()).toMatchObject({ retrying: false, lastSynced: Date.now() });
  });
});
