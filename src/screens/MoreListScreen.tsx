import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { MoreRow } from '../domain/staticContent';
import type { AppNavigation, SceneKey, SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useAppDispatch, useAppSelector, doFetchMores } from '../state';
import { IconRow } from '../ui/IconRow';
import { rowMark } from '../ui/prerenderMarks';

export function MoreListScreen({ route }: SceneProps<'listMores'>) {
  return (
    <ScreenFrame screenId={route.name} header={{ left: 'menu' }} footer={{ kind: 'tabs' }}>
      <MoreListView />
    </ScreenFrame>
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
          mark={rowMark('more', entry.key)}
          icon={entry.icon}
          name={entry.name}
          onPress={() => handPress(entry)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
