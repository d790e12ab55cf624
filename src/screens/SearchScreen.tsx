import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FooterBar } from '../ui/FooterBar';
import { HeaderBar } from '../ui/HeaderBar';
import type { SceneProps } from '../ui/navigationTypes';
import { titleOf } from '../ui/sceneTable';
import { useAppDispatch, useAppSelector, useAppStore, fetchSettingForm, searchSentences } from '../state';
import { Icon } from '../ui/Icon';
import { SentenceRowList } from '../ui/SentenceRowList';
import { useShownSentences } from '../ui/useShownSentences';
import { colors, controlSize, fontSize, iconSize, listStyles, space } from '../ui/theme';
import { MainContent } from '../ui/MainContent';

export function SearchScreen({ route, navigation }: SceneProps<'searchSentences'>) {
  // the keyword of an opened address, read once: later ones come from typing
  const [openedKeyword] = useState(route.params?.q);
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={route.name} screenTitle={titleOf(route.name)} />
      <MainContent>
        <SearchView openedKeyword={openedKeyword} />
      </MainContent>
      <FooterBar screenId={route.name} tabId="search" />
      <AddressFollower openedKeyword={openedKeyword} addressKeyword={route.params?.q ?? ''} navigation={navigation} />
    </View>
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

/** The line above the results: how many show, or that none match. */
const resultCount = (count: number, keyword: string) =>
  count === 0 ? `No phrases match "${keyword}"` : count === 1 ? '1 phrase' : `${count} phrases`;

const SearchView = memo(function SearchView({ openedKeyword }: { openedKeyword?: string }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { sentences, keyword } = useAppSelector((s) => s.sentenceReducer.resultSearch);
  const _searchInput = useRef<TextInput>(null);

  useEffect(() => {
    dispatch(fetchSettingForm());
    const stored = openedKeyword ?? store.getState().sentenceReducer.resultSearch.keyword;
    if (stored) dispatch(searchSentences(stored));
    _searchInput.current?.focus();
  }, [dispatch, store, openedKeyword]);

  const search = useCallback((text: string) => dispatch(searchSentences(text)), [dispatch]);
  const clear = () => {
    search('');
    _searchInput.current?.focus();
  };
  const shown = useShownSentences(sentences);

  return (
    <View style={styles.fill}>
      <View style={styles.inputRow}>
        <TextInput
          ref={_searchInput}
          style={styles.input}
          value={keyword ?? ''}
          onChangeText={search}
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
          keyword ? (
            <Text style={[listStyles.note, styles.count]} testID="result-count" accessibilityLiveRegion="polite">
              {resultCount(shown.length, keyword)}
            </Text>
          ) : null
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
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
