/** One row of the phrase data set that ships with the app. */
export interface SentenceSeed {
  id: number;
  categoryId: number;
  isFavorite: boolean;
  isPlaying: boolean;
  english: string;
  thai: string;
  spelling: string;
  mp3: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const sentenceList: readonly SentenceSeed[] = require('../../assets/data/sentenceList.json') as SentenceSeed[];
