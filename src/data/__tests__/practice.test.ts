import {
  openObjectStore,
  Review,
  ReviewLog,
  schemaVersions,
  seed,
  Sentence,
  Setting,
  type ReviewLogRecord,
  type SentenceRecord,
} from '../PhraseDatabase';
import { getSettingForm } from '../settingFormRecords';
import { getColorSetting } from '../colorSettings';
import { sentenceList } from '../sentenceList';
import {
  getNewPerDay,
  getPracticeSummary,
  recordReview,
  saveNewPerDay,
  setMembership,
  startOfDay,
} from '../reviewRecords';
import { gradeCard, gradeIntervals, intervalText, type GradeName } from '../../domain/reviewScheduler';
import { getFavoriteSentences, toggleFavorite } from '../sentenceQueries';
import { newDevice, spyPort, startApp } from '../../testing/testDatabase';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const MONDAY = new Date(2026, 0, 5, 9, 0).getTime();

/** Grades a new card in turn, each when it falls due; the waits in minutes. */
function waits(grades: readonly GradeName[]): number[] {
  let card = '';
  let now = MONDAY;
  return grades.map((grade) => {
    const graded = gradeCard(card, grade, now);
    const wait = (graded.due - now) / MIN;
    card = graded.card;
    now = graded.due;
    return wait;
  });
}

describe('scheduling with FSRS', () => {
  // FSRS's default learning steps (1 and 10 min) and its default weights: a first Easy is 8.3 days of stability
  it.each<[GradeName[], number[]]>([
    [['Again'], [1]],
    [['Hard'], [6]],
    [['Good'], [10]],
    [['Easy'], [8 * 1440]],
    [
      ['Good', 'Good'],
      [10, 2 * 1440],
    ],
    [
      ['Good', 'Good', 'Good'],
      [10, 2 * 1440, 11 * 1440],
    ],
    [
      ['Easy', 'Easy'],
      [8 * 1440, 66 * 1440],
    ],
    [
      ['Easy', 'Again'],
      [8 * 1440, 10],
    ],
    [
      ['Good', 'Good', 'Again'],
      [10, 2 * 1440, 10],
    ],
  ])('%j waits %j minutes', (grades, minutes) => {
    expect(waits(grades)).toEqual(minutes);
  });

  it('shows each grade with the wait that grading stores', () => {
    const shown = gradeIntervals('', MONDAY);
    expect(Object.values(shown).map(intervalText)).toEqual(['1 minute', '6 minutes', '10 minutes', '8 days']);
    const after = gradeCard('', 'Good', MONDAY);
    const next = gradeIntervals(after.card, after.due);
    expect(next.Good).toBe(gradeCard(after.card, 'Good', after.due).due - after.due);
    expect(intervalText(next.Good)).toBe('2 days');
  });

  it.each([
    [30_000, '1 minute'],
    [10 * MIN, '10 minutes'],
    [60 * MIN, '1 hour'],
    [5 * 60 * MIN, '5 hours'],
    [DAY, '1 day'],
    [4 * DAY, '4 days'],
    [90 * DAY, '3 months'],
    [400 * DAY, '1.1 years'],
  ])('writes a wait of %d ms as "%s"', (ms, text) => {
    expect(intervalText(ms)).toBe(text);
  });
});

describe('the practice in the phrase database', () => {
  it('upgrades a database of the version before, keeping every favourite and setting', async () => {
    const device = newDevice();
    const { port } = spyPort(device);
    await port.prepare('tanuvo.db');
    // an install of the previous version, seeded, with favourites and settings of its own
    const old = openObjectStore(port, 'tanuvo.db', schemaVersions.slice(0, 1));
    seed(old, sentenceList);
    for (const s of old.query<SentenceRecord>(Sentence.name).filter((s) => s.id === 2 || s.id === 600))
      old.write(() => old.update(Sentence.name, s.rowid, { isFavorite: true }));
    const setting = (fieldCode: string, fieldValue: string, type: number) =>
      old.write(() => old.create(Setting.name, { key: fieldCode, fieldCode, fieldName: fieldCode, fieldValue, type }));
    setting('display_thai_words', '0', 1);
    setting('speak_as', 'man', 1);
    setting('background_color_setting', '#112233', 3);
    expect(old.engine.getUserVersion()).toBe(1);
    old.engine.close();

    const { db, spy } = await startApp(device);
    expect(db.engine.getUserVersion()).toBe(5);
    // the four steps of the walk (the practice, sync, the ear training, the plays), and no seeding
    expect(spy.writes).toBe(4);
    expect(getFavoriteSentences().map((s) => s.id)).toEqual([2, 600]);
    expect(getSettingForm()).toMatchObject({ displayThaiWords: false, speakAs: 'man', isNew: false });
    expect(getColorSetting()).toMatchObject({ backgroundColor: '#112233', isNew: false });
    // the favourites are in the practice, new
    expect(getPracticeSummary(MONDAY)).toMatchObject({ reviewIds: [2, 600], dueIds: [], newIds: [2, 600] });
    expect(db.query(Review.name)).toEqual([]);
  });

  it('brings in at most the day’s number of new phrases, and more the next day', async () => {
    await startApp();
    setMembership(
      Array.from({ length: 30 }, (_, i) => i + 1),
      'added',
    );
    expect(getNewPerDay()).toBe(10);
    expect(getPracticeSummary(MONDAY).newIds).toHaveLength(10);
    for (const id of [1, 2, 3, 5]) recordReview(id, 'Easy', MONDAY + id * MIN);
    const later = MONDAY + 60 * MIN;
    expect(getPracticeSummary(later).newIds).toEqual([4, 6, 7, 8, 9, 10]);
    // a second review of the same phrase is no new one
    recordReview(1, 'Good', later);
    expect(getPracticeSummary(later).newIds).toHaveLength(6);
    saveNewPerDay(5);
    expect(getPracticeSummary(later).newIds).toEqual([4]);
    saveNewPerDay(20);
    expect(getPracticeSummary(later).newIds).toHaveLength(16);
    expect(getPracticeSummary(startOfDay(MONDAY) + DAY).newIds).toHaveLength(20);
  });

  it('keeps each phrase’s schedule and its log, and follows favourites, lists and take-outs', async () => {
    const { db } = await startApp();
    toggleFavorite(7);
    toggleFavorite(9);
    setMembership([100], 'added');
    const due = recordReview(7, 'Good', MONDAY);
    expect(due).toBe(MONDAY + 10 * MIN);
    let summary = getPracticeSummary(MONDAY + MIN);
    expect(summary).toMatchObject({ reviewIds: [7, 9, 100], dueIds: [], newIds: [9, 100], nextDue: due });
    summary = getPracticeSummary(due);
    expect(summary.dueIds).toEqual([7]);
    // taken out, it stays out even as a favourite; unmarked, a favourite leaves the practice
    setMembership([7], 'removed');
    toggleFavorite(9);
    expect(getPracticeSummary(due)).toMatchObject({ reviewIds: [100], dueIds: [], nextDue: null });
    setMembership([7], 'added');
    expect(getPracticeSummary(due).dueIds).toEqual([7]);
    const log = db.query<ReviewLogRecord>(ReviewLog.name);
    expect(log.map(({ sentenceId, rating, wasNew, reviewedAt }) => [sentenceId, rating, wasNew, reviewedAt])).toEqual([
      [7, 3, true, MONDAY],
    ]);
  });

  it.each(['', '7', 'x'])('reads a stored new-per-day value %j as the default 10', async (text) => {
    const { db } = await startApp();
    db.write(() =>
      db.create('Setting', {
        key: 'k',
        fieldCode: 'new_per_day',
        fieldName: 'New phrases a day',
        fieldValue: text,
        type: 5,
      }),
    );
    expect(getNewPerDay()).toBe(10);
  });
});
