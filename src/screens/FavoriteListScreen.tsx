import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { SentenceView } from '../data/viewRecords';
import { FooterBar } from '../shell/FooterBar';
import { HeaderBar } from '../shell/HeaderBar';
import type { SceneProps } from '../shell/navigationTypes';
import { titleOf } from '../shell/sceneTable';
import { useAppDispatch, useAppSelector } from '../shell/storeHooks';
import { fetchFavoriteSentences, fetchSettingForm, playAudio, pressFavorite } from '../state';
import { SentenceRow } from './SentenceRow';
import { listStyles } from './theme';

export function FavoriteListScreen({ route }: SceneProps<'listFavoriteSentences'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={route.name} screenTitle={titleOf(route.name)} />
      <FavoriteListView />
      <FooterBar screenId={route.name} tabId="favorite" />
    </View>
  );
}

function FavoriteListView() {
  const dispatch = useAppDispatch();
  const { sentences } = useAppSelector((s) => s.sentenceReducer.favoriteSentenceList);
  const { displayThaiWords, displayThaiSpelling } = useAppSelector((s) => s.settingReducer.settingForm);

  useEffect(() => {
    dispatch(fetchSettingForm());
    dispatch(fetchFavoriteSentences());
  }, [dispatch]);

  const onPressFavorite = useCallback((sentence: SentenceView) => dispatch(pressFavorite('favoriteSentenceList', sentence)), [dispatch]);
  const onPlayAudio = useCallback((sentence: SentenceView) => dispatch(playAudio('favoriteSentenceList', sentence)), [dispatch]);

  return (
    <FlatList
      style={styles.list}
      data={sentences}
      keyExtractor={(s) => String(s.id)}
      initialNumToRender={16}
      ListHeaderComponent={
        <View style={listStyles.divider}>
          <Text style={listStyles.dividerText} accessibilityRole="header">
            Favorites
          </Text>
        </View>
      }
      ListFooterComponent={
        sentences.length === 0 ? (
          <Text style={styles.empty}>Press the heart of a phrase to keep it here.</Text>
        ) : null
      }
      renderItem={({ item }) => (
        <SentenceRow
          sentence={item}
          heartIcon="ios-heart"
          displayThaiWords={displayThaiWords}
          displayThaiSpelling={displayThaiSpelling}
          onPressFavorite={onPressFavorite}
          onPlayAudio={onPlayAudio}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  empty: { padding: 24, textAlign: 'center', color: '#757575', fontSize: 15 },
});
