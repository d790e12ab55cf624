import { ToneAnswer, requireDatabase, type ToneAnswerRecord } from './PhraseDatabase';
import { TONE_NAMES, WEEK_MS, type DrillKind, type ToneScore } from '../domain/toneDrills';
import type { ToneName } from '../domain/learningContent';

export interface ToneAnswerInput {
  thai: string;
  drill: DrillKind;
  tone: ToneName;
  right: boolean;
}

/** Keeps one answer of the ear training. */
export function recordToneAnswer(answer: ToneAnswerInput, now: number): void {
  const db = requireDatabase();
  db.write(() => db.create(ToneAnswer.name, { ...answer, answeredAt: now }));
}

/** How the learner did on each tone over the seven days up to `now`, both drills together, in the tones' order. */
export function getToneScores(now: number): ToneScore[] {
  const rows = requireDatabase().engine.all<{ tone: string; right: number; asked: number }>(
    `SELECT "tone", SUM("right") AS "right", COUNT(*) AS "asked" FROM "${ToneAnswer.name}"
     WHERE "answeredAt" > ? AND "answeredAt" <= ? GROUP BY "tone"`,
    [now - WEEK_MS, now],
  );
  const byTone = new Map(rows.map((row) => [row.tone, row]));
  return TONE_NAMES.map((tone: ToneName) => ({
    tone,
    right: Number(byTone.get(tone)?.right ?? 0),
    asked: Number(byTone.get(tone)?.asked ?? 0),
  }));
}

export type { ToneAnswerRecord };
