import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MoreRow } from '../data/staticContent';
import { showAlert } from '../platform/alert';
import { FooterBar } from '../shell/FooterBar';
import { HeaderBar } from '../shell/HeaderBar';
import type { SceneProps } from '../shell/navigationTypes';
import { titleOf } from '../shell/sceneTable';
import { useAppDispatch, useAppSelector } from '../shell/storeHooks';
import { doFetchMores } from '../state';
import { Icon } from './Icon';

export function MoreListScreen({ route }: SceneProps<'listMores'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={route.name} screenTitle={titleOf(route.name)} />
      <MoreListView />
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
        <Pressable
          key={entry.key}
          testID={`more-${entry.key}`}
          accessibilityRole="button"
          accessibilityLabel={entry.name}
          onPress={() => handPress(entry)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.left}>
            <Icon name={entry.icon} color="#3F51B5" size={26} />
          </View>
          <Text style={styles.name}>{entry.name}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open ${entry.name}`}
            onPress={() => handPress(entry)}
            style={styles.arrow}
          >
            <Icon name="arrow-forward" color="#9e9e9e" size={22} />
          </Pressable>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingLeft: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
    backgroundColor: '#ffffff',
  },
  pressed: { backgroundColor: '#eef0fa' },
  left: { width: 48, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 17, color: '#212121' },
  arrow: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
    backgroundColor: 'transparent',
  },
});
