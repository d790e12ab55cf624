import { useCallback, type ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import type { SentenceView } from '../data/viewRecords';
import { useAppDispatch, useAppSelector } from '../shell/storeHooks';
import { playAudio, pressFavorite, type SentenceListName } from '../state';
import { SentenceRow } from './SentenceRow';
import { useShownSentences } from './useShownSentences';

interface Props {
  /** The list of the state these rows show; presses go to its toggle and playback. */
  list: SentenceListName;
  sentences: readonly SentenceView[];
  heartIcon?: string;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

/** The rows of one sentence list that show for "I speak as", with the display settings of the state. */
export function SentenceRowList({ list, sentences, heartIcon, header, footer, style }: Props) {
  const dispatch = useAppDispatch();
  const shown = useShownSentences(sentences);
  const { displayThaiWords, displayThaiSpelling } = useAppSelector((s) => s.settingReducer.settingForm);
  const onPressFavorite = useCallback(
    (sentence: SentenceView) => dispatch(pressFavorite(list, sentence)),
    [dispatch, list],
  );
  const onPlayAudio = useCallback((sentence: SentenceView) => dispatch(playAudio(list, sentence)), [dispatch, list]);
  return (
    <FlatList
      style={style}
      data={shown}
      keyExtractor={(s) => String(s.id)}
      initialNumToRender={16}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      renderItem={({ item }) => (
        <SentenceRow
          sentence={item}
          heartIcon={heartIcon}
          displayThaiWords={displayThaiWords}
          displayThaiSpelling={displayThaiSpelling}
          onPressFavorite={onPressFavorite}
          onPlayAudio={onPlayAudio}
        />
      )}
    />
  );
}
