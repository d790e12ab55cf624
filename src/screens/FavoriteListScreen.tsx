import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accessibility } from '../platform/accessibility';
import type { SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useAppDispatch, useAppSelector, fetchFavoriteSentences, fetchSettingForm } from '../state';
import { SentenceRowList } from '../ui/SentenceRowList';
import { colors, fontSize, listStyles, space } from '../ui/theme';

export function FavoriteListScreen({ route }: SceneProps<'listFavoriteSentences'>) {
  return (
    <ScreenFrame
      screenId={route.name}
      header={{ left: 'menu', right: 'help' }}
      footer={{ kind: 'tabs', active: 'favorite' }}
    >
      <FavoriteListView />
    </ScreenFrame>
  );
}

function FavoriteListView() {
  const dispatch = useAppDispatch();
  const { sentences } = useAppSelector((s) => s.sentenceReducer.favoriteSentenceList);

  useEffect(() => {
    dispatch(fetchSettingForm());
    dispatch(fetchFavoriteSentences());
  }, [dispatch]);

  return (
    <SentenceRowList
      list="favoriteSentenceList"
      style={styles.list}
      sentences={sentences}
      heartIcon="ios-heart"
      header={
        <View style={listStyles.divider}>
          <Text style={listStyles.dividerText} {...accessibility.headingProps(2)}>
            Favorites
          </Text>
        </View>
      }
      footer={
        sentences.length === 0 ? <Text style={styles.empty}>Press the heart of a phrase to keep it here.</Text> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { padding: space[6], textAlign: 'center', color: colors.caption, fontSize: fontSize.note },
});
