import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MoreRow } from '../data/staticContent';
import { showAlert } from '../platform/alert';
import { FooterBar } from '../ui/FooterBar';
import { HeaderBar } from '../ui/HeaderBar';
import type { SceneProps } from '../ui/navigationTypes';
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

export const COMING_SOON_TITLE = 'Coming soon';
export const comingSoonMessage = (entry: MoreRow) => `${entry.name} is not available yet.`;

function MoreListView() {
  const dispatch = useAppDispatch();
  const mores = useAppSelector((s) => s.moreReducer.mores);

  // Before the first drawing, so the list shows at once with every entry.
  useLayoutEffect(() => {
    dispatch(doFetchMores());
  }, [dispatch]);

  // The scenes these entries name do not exist yet; say so rather than fail silently.
  const handPress = (entry: MoreRow) => showAlert(COMING_SOON_TITLE, comingSoonMessage(entry), [{ text: 'OK' }]);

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
