import { useIsFocused, useNavigation } from '@react-navigation/native';
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { SentenceView } from '../domain/viewRecords';
import type { IconName } from './iconGlyphs';
import type { AppNavigation } from './navigationTypes';
import {
  useAppDispatch,
  useAppSelector,
  playAudio,
  pressFavorite,
  showSentenceList,
  undoUnfavorite,
  usePlaybackStatus,
  type SentenceListName,
} from '../state';
import { PlaybackToolbar } from './PlaybackToolbar';
import { SentenceRow, SUB_ROW_MIN_HEIGHT } from './SentenceRow';
import { controlSize } from './theme';
import { ToastMessage } from './ToastMessage';
import { useShownSentences } from './useShownSentences';

/** Long enough to reach the toast's Undo. */
const UNDO_TOAST_MS = 5000;

interface Props {
  /** The list of the state these rows show; presses go to its toggle and playback. */
  list: SentenceListName;
  sentences: readonly SentenceView[];
  heartIcon?: IconName;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** The list's own line above the rows (a category's name); in landscape the playback toolbar goes on it. */
  heading?: ReactElement;
  style?: StyleProp<ViewStyle>;
  /**
   * What the rows answer, such as a search keyword. Rows for a new query start from the top and, for one
   * frame, only those that fit are drawn: the list would otherwise draw anew every row it had drawn so far.
   */
  query?: string;
}

const TITLES: Record<Exclude<SentenceListName, 'sentenceList'>, string> = {
  favoriteSentenceList: 'favorites',
  resultSearch: 'search results',
  recentSentenceList: 'recently played',
};

/**
 * The rows of one sentence list that show for "I speak as", with the display settings of the state and the
 * playback of every list: play all, speed, the loading and sounding rows, and the phrase play all is at kept in view.
 */
export function SentenceRowList({ list, sentences, heartIcon, header, footer, heading, style, query }: Props) {
  const shown = useShownSentences(sentences);
  const { displayThaiWords, displayThaiSpelling } = useAppSelector((s) => s.settingReducer.settingForm);
  const category = useAppSelector((s) => s.sentenceReducer.sentenceList.category);
  const { renderItem, runId } = useListRows(list, heartIcon);
  // The first drawing holds the rows that can fit in the list, the rest follow; a search keystroke draws a new
  // list, so each row it draws out of sight is time before the count and the first rows show.
  const screen = useWindowDimensions();
  const sideways = screen.width > screen.height;
  const listRef = useRef<FlatList<SentenceView>>(null);

  useEffect(() => {
    if (runId === undefined) return;
    const index = shown.findIndex((s) => s.id === runId);
    if (index >= 0) listRef.current?.scrollToIndex({ index, viewPosition: 0.3 });
    // only when play all moves on, not on each change of the rows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runId]);

  const [listHeight, setListHeight] = useState<number>();
  const onLayout = useCallback((event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height), []);
  const shortestRow =
    controlSize.row + (displayThaiWords ? SUB_ROW_MIN_HEIGHT : 0) + (displayThaiSpelling ? SUB_ROW_MIN_HEIGHT : 0);
  const fitting = Math.max(1, Math.ceil((listHeight ?? screen.height) / shortestRow));
  const [drawnQuery, setDrawnQuery] = useState(query);
  const newQuery = query !== drawnQuery;
  useEffect(() => {
    if (!newQuery) return undefined;
    // the rest once the first rows are on the screen
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawnQuery(query), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [newQuery, query]);
  const data = newQuery && shown.length > fitting ? shown.slice(0, fitting) : shown;
  const title = list === 'sentenceList' ? ('name' in category ? category.name : 'this category') : TITLES[list];

  return (
    <View style={style ?? styles.fill}>
      <View style={sideways && heading ? styles.headingLine : undefined}>
        {heading}
        {/* hidden rather than gone with no rows, so that the first keystroke of a search does not draw it anew */}
        <View style={[shown.length > 0 ? undefined : styles.hidden, sideways && heading ? styles.fill : undefined]}>
          <PlaybackToolbar list={list} title={title} />
        </View>
      </View>
      <FlatList
        ref={listRef}
        style={styles.fill}
        testID="phrase-rows"
        data={data}
        extraData={runId}
        keyExtractor={keyOf}
        initialNumToRender={fitting}
        onLayout={onLayout}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          // rows not drawn yet: go near it first, then to it once drawn
          listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
          setTimeout(() => listRef.current?.scrollToIndex({ index, viewPosition: 0.3 }), 50);
        }}
        renderItem={renderItem}
      />
    </View>
  );
}

/**
 * How every list draws its rows: the display settings of the state, the presses through the list's toggle and
 * playback, and the row a play-all run is at. The list's rows count as on screen while its screen is focused.
 */
function useListRows(list: SentenceListName, heartIcon?: IconName, secondList?: string) {
  const dispatch = useAppDispatch();
  const { displayThaiWords, displayThaiSpelling, thaiTextSize } = useAppSelector((s) => s.settingReducer.settingForm);
  const runId = usePlaybackStatus((s) =>
    s.nowPlaying?.kind === 'run' && s.nowPlaying.list === list ? s.nowPlaying.sentence.id : undefined,
  );
  const screen = useWindowDimensions();
  // in landscape the height is short: the toolbar joins the heading and a row's Thai and spelling share a line
  const sideways = screen.width > screen.height;
  const focused = useIsFocused();

  useEffect(() => {
    dispatch(showSentenceList(list, focused));
    return () => dispatch(showSentenceList(list, false));
  }, [dispatch, list, focused]);

  const onPressFavorite = useCallback(
    (sentence: SentenceView) => {
      dispatch(pressFavorite(list, sentence));
      // the favourites list drops an unmarked phrase at once, so a slip is undone from the toast
      if (list === 'favoriteSentenceList')
        ToastMessage.show({
          text: 'Removed',
          action: { label: 'Undo', onPress: () => dispatch(undoUnfavorite(sentence.id)) },
          duration: UNDO_TOAST_MS,
        });
    },
    [dispatch, list],
  );
  const onPlayAudio = useCallback((sentence: SentenceView) => dispatch(playAudio(list, sentence)), [dispatch, list]);
  const navigation = useNavigation<AppNavigation>();
  const onShowCard = useCallback(
    (sentence: SentenceView) => navigation.push('showSentenceCard', { list, sentenceId: sentence.id }),
    [navigation, list],
  );
  const renderItem = useCallback(
    ({ item }: { item: SentenceView }) => (
      <ListRow
        sentence={item}
        heartIcon={heartIcon}
        displayThaiWords={displayThaiWords}
        displayThaiSpelling={displayThaiSpelling}
        thaiTextSize={thaiTextSize}
        onPressFavorite={onPressFavorite}
        onPlayAudio={onPlayAudio}
        highlighted={item.isPlaying || item.id === runId}
        onShowCard={onShowCard}
        sideways={sideways}
        secondList={secondList}
      />
    ),
    [
      heartIcon,
      displayThaiWords,
      displayThaiSpelling,
      thaiTextSize,
      onPressFavorite,
      onPlayAudio,
      runId,
      onShowCard,
      sideways,
      secondList,
    ],
  );
  return { renderItem, runId };
}

/**
 * A short list's rows drawn in place inside another list's header, as every list draws them; `name` tells its
 * rows from the other list's, which may hold the same phrases.
 */
export function SentenceRows({ list, sentences, name }: Pick<Props, 'list' | 'sentences'> & { name: string }) {
  const shown = useShownSentences(sentences);
  const { renderItem } = useListRows(list, undefined, name);
  return (
    <View>
      {shown.map((item) => (
        <Fragment key={keyOf(item)}>{renderItem({ item })}</Fragment>
      ))}
    </View>
  );
}

/** A row that follows its own clip's loading, so a press draws that row again and not the list. */
const ListRow = memo(function ListRow(props: Omit<ComponentProps<typeof SentenceRow>, 'loading'>) {
  const loading = usePlaybackStatus((s) => s.loading.includes(props.sentence.id));
  return <SentenceRow {...props} loading={loading} />;
});

const keyOf = (s: SentenceView) => String(s.id);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  headingLine: { flexDirection: 'row', alignItems: 'stretch' },
});
