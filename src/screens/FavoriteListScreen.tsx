import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibility } from '../platform/accessibility';
import type { SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import {
  useAppDispatch,
  useAppSelector,
  clearPlays,
  fetchFavoriteSentences,
  fetchRecentPlays,
  fetchSettingForm,
} from '../state';
import { SentenceRowList, SentenceRows } from '../ui/SentenceRowList';
import { colors, controlSize, fontSize, listStyles, space } from '../ui/theme';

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
    dispatch(fetchRecentPlays());
  }, [dispatch]);

  return (
    <SentenceRowList
      list="favoriteSentenceList"
      style={styles.list}
      sentences={sentences}
      heartIcon="ios-heart"
      header={
        <>
          <RecentlyPlayed />
          <View style={listStyles.divider}>
            <Text style={listStyles.dividerText} {...accessibility.headingProps(2)}>
              Favorites
            </Text>
          </View>
        </>
      }
      footer={
        sentences.length === 0 ? <Text style={styles.empty}>Press the heart of a phrase to keep it here.</Text> : null
      }
    />
  );
}

/** The phrases played lately, the newest first, above the favourites; nothing while none was played. */
function RecentlyPlayed() {
  const dispatch = useAppDispatch();
  const { sentences } = useAppSelector((s) => s.sentenceReducer.recentSentenceList);
  if (sentences.length === 0) return null;
  return (
    <View testID="recently-played">
      <View style={[listStyles.divider, styles.titleRow]}>
        <Text style={[listStyles.dividerText, styles.title]} {...accessibility.headingProps(2)}>
          Recently played
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear recently played"
          onPress={() => dispatch(clearPlays())}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Text style={styles.clearText}>Clear</Text>
        </Pressable>
      </View>
      <SentenceRows list="recentSentenceList" sentences={sentences} name="recent" />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { padding: space[6], textAlign: 'center', color: colors.caption, fontSize: fontSize.note },
  titleRow: { paddingVertical: 0 },
  title: { flex: 1 },
  clear: { minHeight: controlSize.touch, justifyContent: 'center', paddingHorizontal: space[2] },
  pressed: { backgroundColor: colors.pressed },
  clearText: { fontSize: fontSize.note, color: colors.primary },
});
