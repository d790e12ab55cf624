/*
 * Tests how answers to the tone drills are stored and counted: a test opens the app on a test
 * device, records answers at chosen moments and reads the scores back. The record and score calls
 * take no database argument, so the app must be started before them. Where a test opens one device
 * twice, the second opening must find what the first stored.
 */
import { Review, openObjectStore, schemaVersions, seed } from '../PhraseDatabase';
import { getPracticeSummary, setMembership } from '../reviewRecords';
import { sentenceList } from '../sentenceList';
import { getToneScores, recordToneAnswer, type ToneAnswerInput } from '../toneAnswerRecords';
import { WEEK_MS } from '../../domain/toneDrills';
import { newDevice, spyPort, startApp } from '../../testing/testDatabase';

/**
 * Months count from zero, so this is 11 May 2026, 10:00 local time. A fixed moment keeps the edges
 * of the week the same on every run.
 */
const NOW = new Date(2026, 4, 11, 10, 0).getTime();
const HOUR = 60 * 60_000;
const answer = (tone: ToneAnswerInput['tone'], right: boolean, drill: ToneAnswerInput['drill'] = 'tone') =>
  ({ thai: 'ม้า', drill, tone, right }) as const;
const score = (tone: string, now = NOW) => getToneScores(now).find((s) => s.tone === tone);

describe('the ear training’s scores in the phrase database', () => {
  it('counts the answers of both drills per tone over the last seven days, in the tones’ order', async () => {
    await startApp();
    recordToneAnswer(answer('falling', true), NOW - WEEK_MS - HOUR); // more than a week ago
    recordToneAnswer(answer('falling', true), NOW - 6 * 24 * HOUR);
    recordToneAnswer(answer('falling', false), NOW - HOUR);
    recordToneAnswer(answer('falling', true, 'word'), NOW);
    recordToneAnswer(answer('rising', false, 'word'), NOW);
    recordToneAnswer(answer('high', true), NOW + HOUR); // after the moment asked about
    // Falling has three answers inside the week: right six days ago, wrong an hour ago, right now
    // in the word drill, so 2 of 3. Tones without a counted answer still get a row of zeros.
    expect(getToneScores(NOW)).toEqual([
      { tone: 'mid', right: 0, asked: 0 },
      { tone: 'low', right: 0, asked: 0 },
      { tone: 'falling', right: 2, asked: 3 },
      { tone: 'high', right: 0, asked: 0 },
      { tone: 'rising', right: 0, asked: 1 },
    ]);
    // a day later the oldest of the week has dropped out
    expect(score('falling', NOW + 24 * HOUR + 1)).toEqual({ tone: 'falling', right: 1, asked: 2 });
  });

  it('keeps the answers over a restart, one write each', async () => {
    const device = newDevice();
    const { spy } = await startApp(device);
    // Taken after the start, so that writes made while opening are not counted with the answers.
    const before = spy.writes;
    recordToneAnswer(answer('low', true), NOW);
    recordToneAnswer(answer('low', false), NOW);
    expect(spy.writes - before).toBe(2);
    const second = await startApp(device);
    expect(second.spy.writes).toBe(0);
    expect(score('low')).toEqual({ tone: 'low', right: 1, asked: 2 });
  });

  it('upgrades a database from before sync and the ear training with the practice as it was and no answers', async () => {
    const device = newDevice();
    const { port } = spyPort(device);
    await port.prepare('tanuvo.db');
    // Only the first two schema versions are applied, which leaves a database at version 2 for the
    // real start to upgrade.
    const old = openObjectStore(port, 'tanuvo.db', schemaVersions.slice(0, 2));
    seed(old, sentenceList);
    old.write(() => old.create(Review.name, { sentenceId: 2, membership: 'added', card: '', due: 0 }));
    // Closed before the app opens the same database below.
    old.engine.close();

    const { db, spy } = await startApp(device);
    expect(db.engine.getUserVersion()).toBe(schemaVersions.length);
    // the steps of the walk from version 2, and no seeding
    expect(spy.writes).toBe(schemaVersions.length - 2);
    expect(getPracticeSummary(NOW).reviewIds).toEqual([2]);
    expect(getToneScores(NOW).every((s) => s.asked === 0)).toBe(true);
    recordToneAnswer(answer('mid', true), NOW);
    expect(score('mid')).toEqual({ tone: 'mid', right: 1, asked: 1 });
    // The upgraded row must also accept changes, not just be readable.
    setMembership([2], 'removed');
    expect(getPracticeSummary(NOW).reviewIds).toEqual([]);
  });
});
