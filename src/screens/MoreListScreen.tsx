import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MoreRow } from '../domain/staticContent';
import { FooterBar } from '../ui/FooterBar';
import { HeaderBar } from '../ui/HeaderBar';
import type { AppNavigation, SceneKey, SceneProps } from '../ui/navigationTypes';
import { titleOf } from '../ui/sceneTable';
import { useAppDispatch, useAppSelector, doFetchMores } from '../state';
import { IconRow } from '../ui/IconRow';
import { colors } from '../ui/theme';
import { MainContent } from '../ui/MainContent';

export function MoreListScreen({ route }: SceneProps<'listMores'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={route.name} screenTitle={titleOf(route.name)} />
      <MainContent>
        <MoreListView />
      </MainContent>
      <FooterBar screenId={route.name} tabId="more" />
    </View>
  );
}

/** The pages the entries open, by the scene key each entry names. */
const PAGES: ReadonlySet<string> = new Set<SceneKey>(['listAlphabet', 'listBasicGrammar', 'listEssentialGrammar']);

function MoreListView() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AppNavigation>();
  const mores = useAppSelector((s) => s.moreReducer.mores);

  // Before the first drawing, so the list shows at once with every entry.
  useLayoutEffect(() => {
    dispatch(doFetchMores());
  }, [dispatch]);

  // Each entry names the scene of its page.
  const handPress = (entry: MoreRow) => {
    if (PAGES.has(entry.key)) navigation.navigate(entry.key as 'listAlphabet');
  };

  return (
    <ScrollView style={styles.fill}>
      {mores.map((entry) => (
        <IconRow
          key={entry.key}
          testID={`more-${entry.key}`}
          icon={entry.icon}
          name={entry.name}
          onPress={() => handPress(entry)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
});
