import type { SentenceView } from './viewRecords';

/** One row of the phrase data set that ships with the app: the fields of a phrase, without `type`. */
export type SentenceSeed = SentenceView;

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const sentenceList: readonly SentenceSeed[] = require('../../assets/data/sentenceList.json') as SentenceSeed[];
