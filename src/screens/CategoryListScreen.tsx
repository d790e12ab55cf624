import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryView } from '../data/viewRecords';
import { FooterBar } from '../shell/FooterBar';
import { HeaderBar } from '../shell/HeaderBar';
import type { AppNavigation, SceneProps } from '../shell/navigationTypes';
import { titleOf } from '../shell/sceneTable';
import { useAppDispatch, useAppSelector } from '../shell/storeHooks';
import { CATEGORY_TYPE, doFetchCategories } from '../state';
import { Icon } from './Icon';
import { LoadingSpinner } from './LoadingSpinner';

export function CategoryListScreen({ route }: SceneProps<'listCategories'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={route.name} screenTitle={titleOf(route.name)} />
      <CategoryListView />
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
      <View key={category.id} style={styles.row}>
        <LoadingSpinner />
      </View>
    ) : (
      <Pressable
        key={category.id}
        testID={`category-${category.id}`}
        accessibilityRole="button"
        accessibilityLabel={category.name}
        onPress={() => showSentences(category)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.left}>
          <Icon name={category.icon} color="#3F51B5" size={26} />
        </View>
        <Text style={styles.name}>{category.name}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${category.name}`}
          onPress={() => showSentences(category)}
          style={styles.arrow}
        >
          <Icon name="arrow-forward" color="#9e9e9e" size={22} />
        </Pressable>
      </Pressable>
    );

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      {categories.map(renderRow)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  content: { paddingBottom: 8 },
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
  arrow: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center', marginLeft: 'auto' },
});
