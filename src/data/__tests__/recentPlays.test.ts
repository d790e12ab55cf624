/*
 * Exercises the list of recently played phrases: its order, its size limit, clearing, and how it
 * lasts across restarts and upgrades. Plays go in by phrase id and come back as full phrases read
 * from the current data. A restart is simulated by calling startApp again with the same device,
 * and the returned spy counts the writes made since that start. Calling startApp without a device
 * gives a test its own empty list.
 */
import { clearRecentPlays, getRecentPlays, keepRecentPlay, RECENT_PLAYS } from '../recentPlays';
import { openObjectStore, schemaVersions, seed, Sentence, type SentenceRecord } from '../PhraseDatabase';
import { sentenceList } from '../sentenceList';
import { toggleFavorite } from '../sentenceQueries';
import { newDevice, spyPort, startApp } from '../../testing/testDatabase';

const ids = () => getRecentPlays().map((s) => s.id);

describe('the recently played phrases', () => {
  // In the third case 5, 270, 5, 600, 270 ends as 270, 600, 5: each repeat moves the existing
  // entry instead of adding one.
  it.each<[string, number[], number[]]>([
    ['nothing played', [], []],
    ['newest first', [5, 270, 600], [600, 270, 5]],
    ['a phrase played again moves to the front, once', [5, 270, 5, 600, 270], [270, 600, 5]],
    ['the same phrase over and over is one entry', [8, 8, 8], [8]],
  ])('%s', async (_name, played, expected) => {
    await startApp();
    for (const id of played) keepRecentPlay(id);
    expect(ids()).toEqual(expected);
  });

  it(`keeps the ${RECENT_PLAYS} newest, dropping the oldest as more are played`, async () => {
    const { db } = await startApp();
    // Five more than the limit, so the first five phrases played must drop out.
    const played = sentenceList.slice(0, RECENT_PLAYS + 5).map((s) => s.id);
    for (const id of played) keepRecentPlay(id);
    expect(ids()).toEqual(played.slice(-RECENT_PLAYS).reverse());
    // the table itself holds no more than the list shows
    expect(db.engine.all('SELECT rowid FROM "RecentPlay"')).toHaveLength(RECENT_PLAYS);
    // one dropped phrase played again comes back first, and the then oldest goes
    keepRecentPlay(played[0]!);
    // played[0] was among the five dropped. Its return pushes out played[5], the oldest still
    // held, which is why the last element is cut off here.
    expect(ids()).toEqual([
      played[0],
      ...played
        .slice(-RECENT_PLAYS)
        .reverse()
        .slice(0, RECENT_PLAYS - 1),
    ]);
  });

  it('orders by play, not by the clock', async () => {
    await startApp();
    // The second argument is the time of the play. Phrase 2 has the earlier time but was played
    // later, so it comes first even if the clock is set back.
    keepRecentPlay(1, 2_000);
    keepRecentPlay(2, 1_000);
    expect(ids()).toEqual([2, 1]);
  });

  it('hands out the phrases as the lists do, with their current favourite marks', async () => {
    await startApp();
    keepRecentPlay(270);
    // Marked after the play was kept, so the entry must read the phrase afresh rather than store a
    // copy of it.
    toggleFavorite(270);
    const [entry] = getRecentPlays();
    expect(entry).toMatchObject({
      id: 270,
      categoryId: 8,
      isFavorite: true,
      english: sentenceList.find((s) => s.id === 270)?.english,
    });
  });

  it('clears the list in one write, and the next play starts it anew', async () => {
    const device = newDevice();
    await startApp(device);
    for (const id of [3, 2, 1]) keepRecentPlay(id);
    // Restarted to get a fresh spy; otherwise the three plays would count towards the writes.
    const { spy } = await startApp(device);
    clearRecentPlays();
    expect(spy.writes).toBe(1);
    expect(ids()).toEqual([]);
    keepRecentPlay(9);
    expect(ids()).toEqual([9]);
  });

  it('survives a new start over the same stored file, and its clearing too', async () => {
    const device = newDevice();
    await startApp(device);
    for (const id of [10, 20, 30]) keepRecentPlay(id);
    const second = await startApp(device);
    // Opening an up-to-date, seeded file must write nothing, neither seeding nor upgrading.
    expect(second.spy.writes).toBe(0);
    expect(ids()).toEqual([30, 20, 10]);
    clearRecentPlays();
    await startApp(device);
    expect(ids()).toEqual([]);
  });

  it('comes to a database of the version before as an empty list, keeping its favourites', async () => {
    const device = newDevice();
    const { port } = spyPort(device);
    await port.prepare('tanuvo.db');
    // The first two schema steps give a version 2 file, without the play list.
    const old = openObjectStore(port, 'tanuvo.db', schemaVersions.slice(0, 2));
    seed(old, sentenceList);
    const [marked] = old.query<SentenceRecord>(Sentence.name, { id: 600 });
    old.write(() => old.update(Sentence.name, marked!.rowid, { isFavorite: true }));
    expect(old.engine.getUserVersion()).toBe(2);
    old.engine.close();

    const { db, spy } = await startApp(device);
    expect(db.engine.getUserVersion()).toBe(schemaVersions.length);
    // the steps of the walk from version 2, and no seeding
    expect(spy.writes).toBe(schemaVersions.length - 2);
    expect(ids()).toEqual([]);
    keepRecentPlay(600);
    expect(getRecentPlays()).toMatchObject([{ id: 600, isFavorite: true }]);
  });
});
