import { categoryList } from '../../domain/categoryList';
import { getCategories } from '../categoryQueries';
import {
  Category,
  Sentence,
  openObjectStore,
  schemaVersions,
  startPhraseDatabase,
  type SentenceRecord,
} from '../PhraseDatabase';
import { sentenceList } from '../sentenceList';
import { getSentences, toggleFavorite } from '../sentenceQueries';
import { newDevice, spyPort, startApp } from '../../testing/testDatabase';

/** A first start's walk: one step per schema version. */
const STEPS = schemaVersions.length;

describe('opening and seeding the phrase database', () => {
  it('creates the file at the newest version on first start and seeds 17 categories and 634 phrases equal to the seed data', async () => {
    const { db, spy } = await startApp();
    // one step of the walk per version, then one write per seeded record
    expect(db.engine.getUserVersion()).toBe(STEPS);
    expect(spy.writes).toBe(STEPS + 17 + 634);
    const categories = db.query<{ id: number; name: string; icon: string; type: number }>(Category.name, {}, 'id');
    expect(categories.map(({ rowid: _r, ...c }) => c)).toEqual(categoryList.map((c) => ({ ...c, type: 1 })));
    const sentences = db.query<SentenceRecord>(Sentence.name, {}, 'id');
    expect(sentences.map(({ rowid: _r, ...s }) => s)).toEqual(sentenceList.map((s) => ({ ...s, type: 1 })));
    expect(sentences.some((s) => s.isFavorite)).toBe(false);
  });

  it('writes nothing on a second start and keeps a favourite mark', async () => {
    const device = newDevice();
    await startApp(device);
    toggleFavorite(600);
    const second = await startApp(device);
    expect(second.spy.writes).toBe(0);
    expect(getSentences(17).find((s) => s.id === 600)?.isFavorite).toBe(true);
  });

  it('seeds only the phrases when the categories are already there', async () => {
    const device = newDevice();
    const { port } = spyPort(device);
    await port.prepare('tanuvo.db');
    const store = openObjectStore(port);
    for (const c of categoryList) store.write(() => store.create(Category.name, { ...c, type: 1 }));
    const { db, spy } = await startApp(device);
    expect(spy.writes).toBe(634);
    expect(db.query(Category.name)).toHaveLength(17);
    expect(db.query(Sentence.name)).toHaveLength(634);
  });

  it.each([0, 1, 17, 18, 300, 650])(
    'completes a first start cut off after %i write transactions without duplicates',
    async (k) => {
      const device = newDevice();
      await expect(startApp(device, k)).rejects.toThrow('The app was stopped.');
      const { db, spy } = await startApp(device);
      const ids = db.query<SentenceRecord>(Sentence.name, {}, 'id').map((s) => s.id);
      expect(ids).toEqual(sentenceList.map((s) => s.id));
      expect(db.query<{ id: number }>(Category.name, {}, 'id').map((c) => c.id)).toEqual(categoryList.map((c) => c.id));
      // The cut-off start wrote min(k, STEPS + 651) transactions; this start adds exactly the rest.
      expect(spy.writes).toBe(STEPS + 651 - k);
    },
  );

  it('cannot open an unreadable file, and afresh replaces it with a newly seeded one', async () => {
    const device = newDevice();
    device.changed('tanuvo.db', () => new Uint8Array(64).fill(7));
    await expect(startApp(device)).rejects.toThrow(/not a database/);
    const { port, spy } = spyPort(device);
    const db = await startPhraseDatabase(port, () => Promise.resolve(sentenceList), 'tanuvo.db', { afresh: true });
    expect(spy.writes).toBe(STEPS + 17 + 634);
    expect(db.query(Sentence.name)).toHaveLength(634);
    // the new file is the one kept: the next start writes nothing
    expect((await startApp(device)).spy.writes).toBe(0);
  });

  it('opens a file already at the newest version once, with no step of the walk', async () => {
    const device = newDevice();
    await startApp(device);
    const { spy } = await startApp(device);
    // one open to read the stored version, one with the newest entry
    expect(spy.opens).toBe(2);
    expect(spy.sql.some((s) => s.startsWith('CREATE TABLE'))).toBe(false);
  });

  it('runs each migration step once while walking up the list of versions', async () => {
    const device = newDevice();
    const { port } = spyPort(device);
    await port.prepare('tanuvo.db');
    const steps: [number, number][] = [];
    const entry = (v: number) => ({
      schema: [Category],
      schemaVersion: v,
      migration: (o: { schemaVersion: number }, n: { schemaVersion: number }) =>
        void steps.push([o.schemaVersion, n.schemaVersion]),
    });
    openObjectStore(port, 'walk.db', [entry(1), entry(2), entry(3)]);
    expect(steps).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    const again = openObjectStore(port, 'walk.db', [entry(1), entry(2), entry(3)]);
    expect(steps).toHaveLength(3);
    expect(again.engine.getUserVersion()).toBe(3);
  });

  it('answers category queries over the seeded data', async () => {
    await startApp();
    expect(getCategories()).toHaveLength(17);
    expect(getSentences(12)).toHaveLength(21);
    expect(getSentences(12).some((s) => s.id === 463)).toBe(false);
  });
});

describe('the data set the app loads to seed', () => {
  const [first] = sentenceList;
  const { english: _english, ...withoutEnglish } = first!;
  it.each([
    ['an object', { rows: sentenceList }],
    ['an empty list', []],
    ['a row without its English text', [first, withoutEnglish]],
    ['a row whose id is text', [{ ...first, id: '1' }]],
    ['a row that is null', [first, null]],
  ])('refuses %s with a clear message and stores nothing from it', async (_name, data) => {
    const { port, spy } = spyPort(newDevice());
    await expect(startPhraseDatabase(port, () => Promise.resolve(data))).rejects.toThrow(
      'The phrase list that came with the app is damaged.',
    );
    expect(spy.writes).toBe(0);
  });

  it('fails the start when the file cannot be loaded, and seeds in full on the next try', async () => {
    const { port, spy } = spyPort(newDevice());
    const unreachable = () => Promise.reject(new Error('The phrase list could not be loaded (404).'));
    await expect(startPhraseDatabase(port, unreachable)).rejects.toThrow('(404)');
    expect(spy.writes).toBe(0);
    await startPhraseDatabase(port, () => Promise.resolve(sentenceList));
    expect(spy.writes).toBe(STEPS + 17 + 634);
    expect(getSentences(1)).toHaveLength(44);
  });
});
