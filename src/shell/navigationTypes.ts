import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MenuRow } from '../data/staticContent';
import type { CategoryView } from '../data/viewRecords';

/** The named parameters of every move into a scene of the "root" stack. */
export type RootStackParamList = {
  listCategories: undefined;
  listSentences: { currentCategory: CategoryView };
  listFavoriteSentences: undefined;
  searchSentences: undefined;
  listMores: undefined;
  showPage: { pageId: number };
  showExternalView: { externalData: MenuRow };
  showColorSettingForm: undefined;
  showSettingForm: undefined;
};

export type DrawerParamList = {
  root: NavigatorScreenParams<RootStackParamList>;
};

export type SceneKey = keyof RootStackParamList;

export type SceneProps<K extends SceneKey> = NativeStackScreenProps<RootStackParamList, K>;

export type AppNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<RootStackParamList>,
  DrawerNavigationProp<DrawerParamList>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
