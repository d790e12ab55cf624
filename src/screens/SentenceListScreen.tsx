import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { accessibility } from '../platform/accessibility';
import type { AppNavigation, SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { titleOf } from '../ui/sceneTable';
import { useAppDispatch, useAppSelector, fetchSentences, fetchSentencesOfCategory, fetchSettingForm } from '../state';
import type { CategoryView } from '../domain/viewRecords';
import { EMERGENCY_CATEGORY_ID } from '../domain/staticContent';
import { EmergencyNumbers } from '../ui/EmergencyNumbers';
import { AdBanner, orientationOf, type Orientation } from '../ui/AdBanner';
import { SentenceRowList } from '../ui/SentenceRowList';
import { listStyles } from '../ui/theme';

export function SentenceListScreen({ route }: SceneProps<'listSentences'>) {
  return (
    <ScreenFrame
      screenId={route.name}
      header={{ left: 'back', title: titleOf(route.name), right: 'help' }}
      footer={{ kind: 'none' }}
    >
      <SentenceListView currentCategory={route.params.currentCategory} />
    </ScreenFrame>
  );
}

function SentenceListView({ currentCategory }: SceneProps<'listSentences'>['route']['params']) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AppNavigation>();
  const { sentences, category } = useAppSelector((s) => s.sentenceReducer.sentenceList);
  const window = useWindowDimensions();
  const [orientation, setOrientation] = useState<Orientation>('PORTRAIT');
  const [covered, setCovered] = useState(0);
  const name = currentCategory.name ?? (category.id === currentCategory.id ? category.name : undefined);

  useEffect(() => {
    dispatch(fetchSettingForm());
    try {
      // an address names the category by its id alone
      dispatch(
        currentCategory.name === undefined
          ? fetchSentencesOfCategory(currentCategory.id)
          : fetchSentences(currentCategory as CategoryView),
      );
    } catch {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'listCategories' }] }));
    }
    // fetched once when the screen is about to show
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [name, navigation]);

  const onLayout = () => setOrientation(orientationOf(window.width, window.height));

  return (
    <View style={styles.outer} onLayout={onLayout}>
      <View style={[styles.listArea, { bottom: covered }]}>
        <SentenceRowList
          list="sentenceList"
          sentences={sentences}
          heading={
            <View style={listStyles.divider}>
              <Text style={listStyles.dividerText} {...accessibility.headingProps(2)}>
                {name}
              </Text>
            </View>
          }
          header={currentCategory.id === EMERGENCY_CATEGORY_ID ? <EmergencyNumbers /> : null}
        />
      </View>
      <AdBanner orientation={orientation} onHeight={setCovered} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  // ends above the banner and the now-playing bar so the last phrase stays reachable
  listArea: { position: 'absolute', top: 0, left: 0, right: 0 },
});
