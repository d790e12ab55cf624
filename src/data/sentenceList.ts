import { readSentenceSeeds, type SentenceSeed } from './sentenceSeed';

export type { SentenceSeed } from './sentenceSeed';

/** The data set compiled in, for tests and Node tools; the app loads it through `dataSet` when it seeds. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const sentenceList: readonly SentenceSeed[] = readSentenceSeeds(require('../../assets/data/sentenceList.json'));
