/** The plain copy of a stored phrase that queries hand out. */
export interface SentenceView {
  id: number;
  categoryId: number;
  isFavorite: boolean;
  isPlaying: boolean;
  english: string;
  thai: string;
  spelling: string;
  mp3: string;
  /**
   * Set on a phrase marked "(F)" or "(M)" whose other voice exists too (the same English before the mark,
   * in the same category), so that "I speak as" may hide it. Absent counts as clear: the row always shows.
   */
  hasOtherVoice?: boolean;
  /**
   * The other speaker's form of a phrase said in one voice only (the particle and the word for "I" changed,
   * with a clip of its own), shown in its place for "I speak as" that voice. Absent where there is none.
   */
  otherVoice?: VoiceForm;
  /** The name of its category, on search results, which mix categories. */
  categoryName?: string;
}

/** The texts and clip of one speaker's form of a phrase. */
export type VoiceForm = Pick<SentenceView, 'english' | 'thai' | 'spelling' | 'mp3'>;

/** The kinds of category. */
export const CATEGORY_TYPE = { PHRASES: 1, VOCABULARY: 2 } as const;

/** The plain copy of a stored category. */
export interface CategoryView {
  id: number;
  name: string;
  icon: string;
  type: number;
}

export type CategorySummary = Omit<CategoryView, 'type'>;
