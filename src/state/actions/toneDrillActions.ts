import { getToneScores, recordToneAnswer, type ToneAnswerInput } from '../../data/toneAnswerRecords';
import type { ToneScore } from '../../domain/toneDrills';
import type { ActionFunction } from '../AppState';
import { storedWrite } from './storedWrite';

export type { ToneAnswerInput };

/** Each tone's score over the last seven days, as stored. */
export const fetchToneScores =
  (now = Date.now()): ActionFunction<ToneScore[]> =>
  () =>
    getToneScores(now);

/** Keeps an answer of the ear training; gives the scores with it, or nothing when it could not be kept. */
export const answerToneDrill = (answer: ToneAnswerInput, now = Date.now()): ActionFunction<ToneScore[] | undefined> =>
  storedWrite(() => {
    recordToneAnswer(answer, now);
    return getToneScores(now);
  });
