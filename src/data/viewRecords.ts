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
}

/** The plain copy of a stored category. */
export interface CategoryView {
  id: number;
  name: string;
  icon: string;
  type: number;
}

export type CategorySummary = Omit<CategoryView, 'type'>;
