/*
 * Checks that what a learner stored survives the way out to backup text and back into a
 * phrasebook. Scripted or random doings are applied through the same functions the app uses, the
 * stored state is photographed, and a backup is restored by merging or replacing before the state
 * is compared. Each start without a device gives an empty phrasebook and becomes the one that
 * later calls work on, so two starts in a test stand for two devices. The second half feeds
 * damaged texts to the reader and expects a fixed message and no change.
 */
import fc from 'fast-check';

import { BACKUP_MESSAGES, MAX_BACKUP_BYTES, backupFileName } from '../backupFormat';
import { readBackup, writeBackup } from '../backupSchema';
import { createBackup, readUserState, restoreBackup, type RestoreMode } from '../backupRecords';
import { saveColorSetting, getColorSetting } from '../colorSettings';
import { Review, ReviewLog, requireDatabase, type ReviewLogRecord, type ReviewRecord } from '../PhraseDatabase';
import { keepRecentSearch } from '../recentSearches';
import { getPracticeSummary, recordReview, saveNewPerDay, setMembership } from '../reviewRecords';
import { GRADES, type GradeName } from '../../domain/reviewScheduler';
import { toggleFavorite } from '../sentenceQueries';
import { getSettingForm, saveSettingForm } from '../settingFormRecords';
import { startApp } from '../../testing/testDatabase';

const HOUR = 3600_000;
const T0 = new Date(2026, 2, 3, 9).getTime();

/** What a learner did on one device, step by step, as the app does it. */
interface Doing {
  favorites: number[];
  speakAs?: 'woman' | 'man' | 'both';
  appearance?: 'system' | 'light' | 'dark';
  background?: string;
  newPerDay?: 5 | 10 | 20;
  searches: string[];
  cards: { id: number; added: boolean; grades: GradeName[] }[];
}

/**
 * Favourites are unique because toggling the same id twice would take the mark off again, and id 4
 * is left out because the phrasebook has no such phrase. Cards draw on ids 46 to 84, apart from
 * the favourites, with one entry per id. An undefined setting means the learner never touched it.
 */
const doing: fc.Arbitrary<Doing> = fc.record({
  favorites: fc.uniqueArray(
    fc.integer({ min: 1, max: 45 }).filter((id) => id !== 4),
    { maxLength: 5 },
  ),
  speakAs: fc.option(fc.constantFrom('woman' as const, 'man' as const, 'both' as const), { nil: undefined }),
  appearance: fc.option(fc.constantFrom('system' as const, 'light' as const, 'dark' as const), { nil: undefined }),
  background: fc.option(fc.constantFrom('#112233', '#aabbcc'), { nil: undefined }),
  newPerDay: fc.option(fc.constantFrom(5 as const, 10 as const, 20 as const), { nil: undefined }),
  searches: fc.array(fc.constantFrom('taxi', 'hello', 'bill', 'toilet', 'beer'), { maxLength: 4 }),
  cards: fc.uniqueArray(
    fc.record({
      id: fc.integer({ min: 46, max: 84 }),
      added: fc.boolean(),
      grades: fc.array(fc.constantFrom(...GRADES), { maxLength: 4 }),
    }),
    { maxLength: 4, selector: (c) => c.id },
  ),
});

/**
 * Applies the doings to the phrasebook started last. Each setting is saved on top of the form as
 * it stands, so a later save does not undo an earlier one. A card's membership is set before its
 * grades are recorded.
 */
function act(d: Doing, start = T0): void {
  let now = start;
  // One clock runs through all cards, so no two grades share a time and sorting logs by reviewedAt
  // is unambiguous. The first grade falls at start + 1 h 7 ms, the second at start + 2 h 14 ms.
  // Four cards with four grades each end after about 16 hours, well before the 50 and 100 hour
  // marks used below.
  const later = () => (now += HOUR + 7);
  for (const id of d.favorites) toggleFavorite(id);
  if (d.speakAs) saveSettingForm({ ...getSettingForm(), speakAs: d.speakAs });
  if (d.appearance) saveSettingForm({ ...getSettingForm(), appearance: d.appearance });
  if (d.background) saveColorSetting({ ...getColorSetting(), backgroundColor: d.background });
  if (d.newPerDay) saveNewPerDay(d.newPerDay);
  for (const keyword of d.searches) keepRecentSearch(keyword);
  for (const card of d.cards) {
    setMembership([card.id], card.added ? 'added' : 'removed');
    for (const grade of card.grades) recordReview(card.id, grade, later());
  }
}

/** Everything stored of the learner's, the practice tables as rows. */
function storedState() {
  const db = requireDatabase();
  // Restoring may write rows under other rowids, so these are dropped and only the learner's
  // values are compared.
  const plain = <T extends object>(rows: (T & { rowid: number })[]) => rows.map(({ rowid: _, ...row }) => row);
  // The summary is taken at a fixed time, because a reading of the real clock could differ between
  // two calls.
  return {
    user: readUserState(),
    reviews: plain(db.query<ReviewRecord>(Review.name, {}, 'sentenceId')),
    logs: plain(db.query<ReviewLogRecord>(ReviewLog.name, {}, 'reviewedAt')),
    settings: getSettingForm(),
    summary: getPracticeSummary(T0 + 50 * HOUR),
  };
}

/**
 * Turns a refusal into a thrown error with its message, so a backup that cannot be read fails the
 * test at that point.
 */
const backupOf = (text: string) => {
  const read = readBackup(text);
  if (!read.ok) throw new Error(read.message);
  return read.backup;
};

describe('a backup restored', () => {
  it('into an empty phrasebook gives the state it was made of, schedules included', async () => {
    await fc.assert(
      fc.asyncProperty(doing, async (d) => {
        await startApp();
        act(d);
        const before = storedState();
        const text = await createBackup(T0 + 100 * HOUR);
        // This second start is the empty target. Without it the restore would meet the very
        // records the backup was made from, and equality would prove little.
        await startApp();
        restoreBackup(backupOf(text), 'replace');
        expect(storedState()).toEqual(before);
      }),
      { numRuns: 25 },
    );
  });

  it.each<RestoreMode>(['merge', 'replace'])('into the phrasebook it came from changes nothing (%s)', async (mode) => {
    await fc.assert(
      fc.asyncProperty(doing, async (d) => {
        await startApp();
        act(d);
        const before = storedState();
        // Merging a phrasebook with itself must not double grades or searches, so a restore
        // repeated by mistake does no harm to the schedules.
        restoreBackup(backupOf(await createBackup(T0 + 100 * HOUR)), mode);
        expect(storedState()).toEqual(before);
      }),
      { numRuns: 10 },
    );
  });

  it('merges: marks of both, grades of both replayed in time order, the newer settings; replace takes the file', async () => {
    await startApp();
    act({ favorites: [1], newPerDay: 20, searches: ['taxi'], cards: [{ id: 50, added: true, grades: ['Good'] }] });
    const home = backupOf(await createBackup(T0));
    await startApp();
    // The home grade is at T0 + 1 h and this one at T0 + 6 h, each plus 7 ms. After the merge the
    // older Good has to come first although Again was stored here before it.
    act(
      { favorites: [2], speakAs: 'man', searches: ['beer'], cards: [{ id: 50, added: true, grades: ['Again'] }] },
      T0 + 5 * HOUR,
    );
    const here = readUserState();
    restoreBackup(home, 'merge');
    const merged = readUserState();
    expect(merged.favorites).toEqual([1, 2]);
    // Only this device chose speakAs and only the backup holds a newPerDay, so a merge keeps both
    // choices.
    expect(merged.display?.value.speakAs).toBe('man');
    expect(merged.newPerDay?.value).toBe(20);
    expect(merged.cards[0]!.reviews.map((r) => r.grade)).toEqual(['Good', 'Again']);
    expect(merged.recentSearches?.value).toEqual(expect.arrayContaining(['taxi', 'beer']));

    restoreBackup(home, 'replace');
    expect(readUserState()).toEqual(home.state);
    // The state read before the merge is a snapshot, which neither restore has altered.
    expect(here.favorites).toEqual([2]);
  });

  it('from before the appearance could be chosen keeps the one on this device, and restores the rest', async () => {
    await startApp();
    act({ favorites: [], speakAs: 'woman', searches: [], cards: [] });
    const file = JSON.parse(await createBackup(T0)) as { settings: { display: Record<string, unknown> } };
    expect(file.settings.display.appearance).toBe('system');
    // Saving speakAs stored the whole form, so the file has an appearance to remove. The check
    // above makes sure this deletion really changes the file.
    delete file.settings.display.appearance;
    await startApp();
    act({ favorites: [], appearance: 'dark', searches: [], cards: [] });
    // Even a replace takes the missing field from this device: speakAs comes from the file, dark
    // stays.
    restoreBackup(backupOf(JSON.stringify(file)), 'replace');
    expect(getSettingForm()).toMatchObject({ speakAs: 'woman', appearance: 'dark' });
  });

  it('leaves out phrases this phrasebook lacks and counts them, restoring the rest', async () => {
    await startApp();
    act({ favorites: [1], searches: [], cards: [{ id: 50, added: true, grades: ['Good'] }] });
    const file = JSON.parse(await createBackup(T0)) as { favorites: number[]; practiceCards: { sentenceId: number }[] };
    file.favorites.push(4, 9999);
    file.practiceCards.push({ ...file.practiceCards[0]!, sentenceId: 9999 });
    await startApp();
    // Three entries are left out but the count is 2, since it goes by phrase: 4 is one, and 9999
    // is both a favourite and a card.
    expect(restoreBackup(backupOf(JSON.stringify(file)), 'merge')).toEqual({ skipped: 2 });
    expect(readUserState().favorites).toEqual([1]);
    expect(readUserState().cards.map((c) => c.sentenceId)).toEqual([50]);
  });

  it('fails as a whole: a statement that fails half-way leaves the phrasebook as it was', async () => {
    await startApp();
    act({ favorites: [1, 2], newPerDay: 5, searches: ['taxi'], cards: [{ id: 50, added: true, grades: ['Good'] }] });
    const text = await createBackup(T0);
    const { db } = await startApp();
    act({ favorites: [3], speakAs: 'woman', searches: ['beer'], cards: [{ id: 60, added: false, grades: ['Hard'] }] });
    const before = storedState();
    const run = db.engine.run.bind(db.engine);
    let statements = 0;
    // Lets every statement through to the real engine except the first insert into ReviewLog. What
    // the restore ran before that insert has to be rolled back for the final comparison to hold.
    db.engine.run = (sql, params) => {
      if (/INSERT INTO "ReviewLog"/.test(sql) && ++statements === 1) throw new Error('disk full');
      run(sql, params);
    };
    expect(() => restoreBackup(backupOf(text), 'replace')).toThrow('disk full');
    // The real method is put back before the state is read again.
    db.engine.run = run;
    expect(storedState()).toEqual(before);
  });
});

describe('a file that is not a good backup', () => {
  // Builds a fresh file object on each call, so an edit made for one case cannot reach another.
  const good = () => {
    const state = {
      favorites: [1],
      display: null,
      colors: { changedAt: T0, value: { backgroundColor: '#112233', textColor: '#ffffff', iconColor: '#ffffff' } },
      newPerDay: null,
      recentSearches: { changedAt: T0, value: ['taxi'] },
      cards: [{ sentenceId: 50, membership: 'added' as const, reviews: [{ at: T0, grade: 'Good' as const }] }],
    };
    return JSON.parse(writeBackup(state, T0, '1.0.0')) as Record<string, unknown> & {
      recentSearches: { keywords: string[] };
      settings: { colors: { backgroundColor: string } };
      practiceCards: { reviews: { grade: string }[] }[];
    };
  };
  const edited = (change: (file: ReturnType<typeof good>) => void) => {
    const file = good();
    change(file);
    return JSON.stringify(file);
  };
  // The nesting is built as text and spliced into the finished JSON, so the test never has to
  // serialize such a value itself. A reader that walked down 50,000 levels by recursion could
  // overflow the stack instead of returning a message.
  let deep = '1';
  for (let i = 0; i < 50_000; i += 1) deep = `[${deep}]`;

  // The blank text one character over the limit must be called too large, so size is judged ahead
  // of content. The cut text still begins like a backup, which sets its message apart from that of
  // a foreign file. The __proto__ key is made with defineProperty because plain assignment would
  // set the prototype and leave no key in the JSON.
  it.each([
    ['a picture', '\x89PNG\r\n\x1a\n', BACKUP_MESSAGES.notBackup],
    ['empty', '', BACKUP_MESSAGES.notBackup],
    ['JSON of something else', '{"name":"my notes"}', BACKUP_MESSAGES.notBackup],
    ['cut short', JSON.stringify(good(), null, 1).slice(0, 120), BACKUP_MESSAGES.cutShort],
    ['from a newer format', edited((f) => (f.format = 2)), BACKUP_MESSAGES.newer],
    ['too large', ' '.repeat(MAX_BACKUP_BYTES + 1), BACKUP_MESSAGES.tooLarge],
    ['a favourite as text', edited((f) => (f.favorites = ['1'])), BACKUP_MESSAGES.wrongValues],
    [
      'a grade it does not know',
      edited((f) => (f.practiceCards[0]!.reviews[0]!.grade = 'Great')),
      BACKUP_MESSAGES.wrongValues,
    ],
    ['a missing list', edited((f) => Reflect.deleteProperty(f, 'practiceCards')), BACKUP_MESSAGES.wrongValues],
    [
      'a __proto__ key',
      edited((f) => Object.defineProperty(f, '__proto__', { value: { polluted: true }, enumerable: true })),
      BACKUP_MESSAGES.wrongValues,
    ],
    [
      'a 100,000-character keyword',
      edited((f) => (f.recentSearches.keywords = ['x'.repeat(100_000)])),
      BACKUP_MESSAGES.wrongValues,
    ],
    ['a NUL in a keyword', edited((f) => (f.recentSearches.keywords = ['taxi\u0000'])), BACKUP_MESSAGES.wrongValues],
    [
      'script in a colour',
      edited((f) => (f.settings.colors.backgroundColor = '<script>alert(1)</script>')),
      BACKUP_MESSAGES.wrongValues,
    ],
    [
      'deep nesting',
      JSON.stringify(good()).replace('"favorites":[1]', `"favorites":${deep}`),
      BACKUP_MESSAGES.wrongValues,
    ],
  ])('%s is refused with its message, and nothing stored changes', async (_name, text, message) => {
    await startApp();
    act({ favorites: [7], newPerDay: 20, searches: ['beer'], cards: [] });
    const before = storedState();
    expect(readBackup(text)).toEqual({ ok: false, message });
    expect(storedState()).toEqual(before);
    // Reading the __proto__ case must not have put a property on the prototype all objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Shows that the unedited file passes, so the refusals above come from the edits and not from
  // the base.
  it('reads the good one it was edited from', () => {
    expect(readBackup(JSON.stringify(good())).ok).toBe(true);
  });
});

it('names the file by the day it was made', () => {
  // The time is built and named in local time: one minute before midnight on 3 March still gives
  // 03-03, where a UTC date could already be the next day.
  expect(backupFileName(new Date(2026, 2, 3, 23, 59).getTime())).toBe('tanuvo-backup-2026-03-03.json');
});
