import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { SentenceView } from '../data/viewRecords';
import { FooterBar } from '../shell/FooterBar';
import { HeaderBar } from '../shell/HeaderBar';
import type { SceneProps } from '../shell/navigationTypes';
import { titleOf } from '../shell/sceneTable';
import { useAppDispatch, useAppSelector } from '../shell/storeHooks';
import { fetchSentences, fetchSettingForm, playAudio, pressFavorite } from '../state';
import { AdBanner, adBannerHeight, orientationOf, type Orientation } from './AdBanner';
import { SentenceRow } from './SentenceRow';
import { listStyles } from './theme';

export function SentenceListScreen({ route }: SceneProps<'listSentences'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={route.name} screenTitle={titleOf(route.name)} />
      <SentenceListView currentCategory={route.params.currentCategory} />
      <FooterBar screenId={route.name} tabId="home" />
    </View>
  );
}

function SentenceListView({ currentCategory }: SceneProps<'listSentences'>['route']['params']) {
  const dispatch = useAppDispatch();
  const { sentences, category } = useAppSelector((s) => s.sentenceReducer.sentenceList);
  const { displayThaiWords, displayThaiSpelling } = useAppSelector((s) => s.settingReducer.settingForm);
  const window = useWindowDimensions();
  const [orientation, setOrientation] = useState<Orientation>('PORTRAIT');

  useEffect(() => {
    dispatch(fetchSettingForm());
    dispatch(fetchSentences(currentCategory));
    // fetched once when the screen is about to show
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = () => setOrientation(orientationOf(window.width, window.height));

  const onPressFavorite = useCallback((sentence: SentenceView) => dispatch(pressFavorite('sentenceList', sentence)), [dispatch]);
  const onPlayAudio = useCallback((sentence: SentenceView) => dispatch(playAudio('sentenceList', sentence)), [dispatch]);

  return (
    <View style={styles.outer} onLayout={onLayout}>
      <View style={[styles.listArea, { bottom: adBannerHeight(orientation) }]}>
        <View style={listStyles.divider}>
          <Text style={listStyles.dividerText} accessibilityRole="header">
            {category?.name ?? currentCategory.name}
          </Text>
        </View>
        <FlatList
          data={sentences}
          keyExtractor={(s) => String(s.id)}
          initialNumToRender={16}
          renderItem={({ item }) => (
            <SentenceRow
              sentence={item}
              displayThaiWords={displayThaiWords}
              displayThaiSpelling={displayThaiSpelling}
              onPressFavorite={onPressFavorite}
              onPlayAudio={onPlayAudio}
            />
          )}
        />
      </View>
      <AdBanner orientation={orientation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  outer: { flex: 1 },
  // ends above the banner so the last phrase stays reachable
  listArea: { position: 'absolute', top: 0, left: 0, right: 0 },
});
