import { useMemo } from 'react';

import type { SentenceView } from '../domain/viewRecords';
import { useAppSelector, sentencesForVoice } from '../state';

/** The entries of a list that show for the speaker the display settings name. */
export function useShownSentences<S extends SentenceView>(sentences: readonly S[]): readonly S[] {
  const speakAs = useAppSelector((s) => s.settingReducer.settingForm.speakAs);
  return useMemo(() => sentencesForVoice(sentences, speakAs), [sentences, speakAs]);
}
