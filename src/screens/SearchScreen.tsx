import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppNavigation, SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  clearSearches,
  fetchRecentSearches,
  fetchSettingForm,
  keepFoundSearch,
  searchForKeyword,
  searchSentences,
} from '../state';
import { KeywordButtons } from '../ui/KeywordButtons';
import { resultCountText } from '../ui/resultCountText';
import { Icon } from '../ui/Icon';
import { SentenceRowList } from '../ui/SentenceRowList';
import { useShownSentences } from '../ui/useShownSentences';
import { colors, controlSize, fontSize, iconSize, listStyles, space } from '../ui/theme';

export function SearchScreen({ route, navigation }: SceneProps<'searchSentences'>) {
  // the keyword of an opened address, read once: later ones come from typing
  const [openedKeyword] = useState(route.params?.q);
  return (
    <ScreenFrame
      screenId={route.name}
      header={{ left: 'menu', right: 'help' }}
      footer={{ kind: 'tabs', active: 'search' }}
    >
      <SearchView openedKeyword={openedKeyword} />
      <AddressFollower openedKeyword={openedKeyword} addressKeyword={route.params?.q ?? ''} navigation={navigation} />
      <RecentKeeper />
    </ScreenFrame>
  );
}

/**
 * The address follows the keyword, so a reload or a shared link searches for it again. It follows once typing
 * pauses: a new address on every key would cost each keystroke a redraw of the navigation. An opened address leads
 * at first: the stored keyword is not put back over it before its own search has run. It draws nothing, so a
 * keystroke does not draw the header and footer again.
 */
function AddressFollower({
  openedKeyword,
  addressKeyword,
  navigation,
}: {
  openedKeyword?: string;
  addressKeyword: string;
  navigation: SceneProps<'searchSentences'>['navigation'];
}) {
  const keyword = useAppSelector((s) => s.sentenceReducer.resultSearch.keyword);
  const followed = useRef(openedKeyword === undefined ? undefined : keyword);
  useEffect(() => {
    if (followed.current === keyword) return undefined;
    const timer = setTimeout(() => {
      followed.current = keyword;
      if (addressKeyword !== keyword) navigation.setParams({ q: keyword || undefined });
    }, ADDRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [addressKeyword, keyword, navigation]);
  return null;
}

/** How long typing rests before the address takes the keyword. */
const ADDRESS_DELAY_MS = 400;

/** A keyword that found something goes to the recent searches once typing has rested this long. */
const RECENT_DELAY_MS = 1500;

/** Keeps the keyword among the recent searches once typing rests; it draws nothing. */
function RecentKeeper() {
  const dispatch = useAppDispatch();
  const keyword = useAppSelector((s) => s.sentenceReducer.resultSearch.keyword);
  useEffect(() => {
    if (!keyword.trim()) return undefined;
    const timer = setTimeout(() => dispatch(keepFoundSearch()), RECENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dispatch, keyword]);
  return null;
}

const SearchView = memo(function SearchView({ openedKeyword }: { openedKeyword?: string }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { sentences, keyword, closeIds, suggestions, recentKeywords } = useAppSelector(
    (s) => s.sentenceReducer.resultSearch,
  );
  const speakAs = useAppSelector((s) => s.settingReducer.settingForm.speakAs);
  const navigation = useNavigation<AppNavigation>();
  const _searchInput = useRef<TextInput>(null);

  useEffect(() => {
    dispatch(fetchSettingForm());
    dispatch(fetchRecentSearches());
    const state = store.getState();
    const stored = openedKeyword ?? state.sentenceReducer.resultSearch.keyword;
    if (stored) dispatch(searchSentences(stored, state.settingReducer.settingForm.speakAs));
    _searchInput.current?.focus();
  }, [dispatch, store, openedKeyword]);

  // Another "I speak as" shows other forms of some phrases: the keyword is matched against those.
  const searchedAs = useRef(speakAs);
  useEffect(() => {
    if (searchedAs.current === speakAs) return;
    searchedAs.current = speakAs;
    const stored = store.getState().sentenceReducer.resultSearch.keyword;
    if (stored) dispatch(searchSentences(stored, speakAs));
  }, [dispatch, store, speakAs]);

  const search = useCallback((text: string) => dispatch(searchSentences(text, speakAs)), [dispatch, speakAs]);
  const clear = () => {
    search('');
    _searchInput.current?.focus();
  };
  const shown = useShownSentences(sentences);
  const close = useMemo(() => {
    const ids = new Set(closeIds);
    return ids.size === 0 ? 0 : shown.filter((s) => ids.has(s.id)).length;
  }, [closeIds, shown]);
  const searchFor = useCallback(
    (word: string) => {
      dispatch(searchForKeyword(word));
      _searchInput.current?.focus();
    },
    [dispatch],
  );
  const keep = useCallback(() => dispatch(keepFoundSearch()), [dispatch]);
  const clearRecent = useCallback(() => dispatch(clearSearches()), [dispatch]);

  return (
    <View style={styles.fill}>
      <View style={styles.inputRow}>
        <TextInput
          ref={_searchInput}
          style={styles.input}
          value={keyword ?? ''}
          onChangeText={search}
          onSubmitEditing={keep}
          placeholder="Enter keywords"
          placeholderTextColor={colors.iconMuted}
          accessibilityLabel="Search phrases"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          // Enter keeps the keyboard focus in the field (the web reads blurOnSubmit); devices still put the
          // keyboard away
          blurOnSubmit={false}
          submitBehavior="blurAndSubmit"
          inputMode="search"
        />
        {keyword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={clear}
            style={styles.clear}
            hitSlop={4}
          >
            <Icon name="close-circle" color={colors.iconMuted} size={iconSize.medium} />
          </Pressable>
        ) : null}
        <Icon name="ios-search-outline" color={colors.primary} size={iconSize.medium} />
      </View>
      <SentenceRowList
        list="resultSearch"
        style={styles.fill}
        sentences={sentences}
        query={keyword}
        header={
          <>
            {keyword ? (
              <View>
                <Text style={[listStyles.note, styles.count]} testID="result-count" accessibilityLiveRegion="polite">
                  {resultCountText(shown.length, close, keyword)}
                </Text>
                {shown.length === 0 && suggestions.length > 0 ? (
                  <View style={styles.offer} testID="suggestions">
                    <Text style={listStyles.note}>Did you mean:</Text>
                    <KeywordButtons keywords={suggestions} onSearch={searchFor} />
                  </View>
                ) : null}
                {shown.length === 0 ? (
                  // nothing found still leads somewhere: the phrasebook's own order
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => navigation.navigate('listCategories')}
                    style={styles.onward}
                  >
                    <Text style={styles.onwardText}>Browse the categories</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            {/* hidden rather than gone while a keyword is typed, so that the first keystroke does not undraw it */}
            {recentKeywords.length > 0 ? (
              <View style={[styles.offer, keyword ? styles.hidden : undefined]} testID="recent-searches">
                <View style={styles.recentTitle}>
                  <Text style={[listStyles.note, styles.fill]} accessibilityRole="header">
                    Recent searches
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Clear recent searches"
                    onPress={clearRecent}
                    style={styles.clearRecent}
                  >
                    <Text style={styles.clearText}>Clear</Text>
                  </Pressable>
                </View>
                <KeywordButtons keywords={recentKeywords} onSearch={searchFor} />
              </View>
            ) : null}
          </>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[3],
    minHeight: controlSize.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  clear: {
    width: controlSize.touch,
    height: controlSize.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { paddingHorizontal: space[4], paddingVertical: space[1.5], fontSize: fontSize.caption },
  offer: { paddingHorizontal: space[4], paddingVertical: space[2], gap: space[2] },
  onward: { minHeight: controlSize.touch, justifyContent: 'center', paddingHorizontal: space[4] },
  onwardText: { fontSize: fontSize.note, color: colors.primary, textDecorationLine: 'underline' },
  recentTitle: { flexDirection: 'row', alignItems: 'center' },
  clearRecent: { minHeight: controlSize.touch, justifyContent: 'center', paddingHorizontal: space[2] },
  clearText: { fontSize: fontSize.note, color: colors.primary },
  input: {
    flex: 1,
    minHeight: controlSize.touch,
    fontSize: fontSize.row,
    paddingVertical: space[2.5],
    paddingHorizontal: space[1],
    marginRight: space[2],
    color: colors.text,
  },
});
