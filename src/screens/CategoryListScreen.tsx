import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CategoryView } from '../data/viewRecords';
import { FooterBar } from '../ui/FooterBar';
import { HeaderBar } from '../ui/HeaderBar';
import type { AppNavigation, SceneProps } from '../ui/navigationTypes';
import { titleOf } from '../ui/sceneTable';
import { useAppDispatch, useAppSelector, CATEGORY_TYPE, doFetchCategories } from '../state';
import { IconRow, iconRowStyles } from '../ui/IconRow';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { colors, space } from '../ui/theme';
import { MainContent } from '../ui/MainContent';

export function CategoryListScreen({ route }: SceneProps<'listCategories'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={route.name} screenTitle={titleOf(route.name)} />
      <MainContent>
        <CategoryListView />
      </MainContent>
      <FooterBar screenId={route.name} tabId="home" />
    </View>
  );
}

function CategoryListView() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AppNavigation>();
  const { categories, loading } = useAppSelector((s) => s.categoryReducer);

  useEffect(() => {
    dispatch(doFetchCategories(CATEGORY_TYPE.PHRASES));
  }, [dispatch]);

  const showSentences = (category: CategoryView) => navigation.push('listSentences', { currentCategory: category });

  const renderRow = (category: CategoryView) =>
    loading ? (
      <View key={category.id} style={iconRowStyles.row}>
        <LoadingSpinner />
      </View>
    ) : (
      <IconRow
        key={category.id}
        testID={`category-${category.id}`}
        icon={category.icon}
        name={category.name}
        onPress={() => showSentences(category)}
      />
    );

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      {categories.map(renderRow)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { paddingBottom: space[2] },
});
