import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MenuRow } from '../domain/staticContent';
import type { CategoryView } from '../domain/viewRecords';
import type { SentenceListName } from '../state';

/** A category named by its id alone, as an address names it. */
export type CategoryRef = Pick<CategoryView, 'id'> & Partial<CategoryView>;

/** The named parameters of every move into a scene of the "root" stack. */
export type RootStackParamList = {
  listCategories: undefined;
  listSentences: { currentCategory: CategoryView | CategoryRef };
  listFavoriteSentences: undefined;
  /** `q`: the keyword of an opened search address, which takes over from the one the state holds. */
  searchSentences: { q?: string } | undefined;
  listMores: undefined;
  listAlphabet: undefined;
  hearTones: undefined;
  listBasicGrammar: undefined;
  listEssentialGrammar: undefined;
  showPage: { pageId: number };
  showExternalView: { externalData: MenuRow };
  showColorSettingForm: undefined;
  showSettingForm: undefined;
  /** A phrase shown large, stepping through the rows that `list` shows (an address may leave it out). */
  showSentenceCard: { list?: SentenceListName; sentenceId: number };
  practice: undefined;
  syncDevices: undefined;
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
