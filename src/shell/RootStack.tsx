import { useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, lazy } from 'react';
import { StyleSheet } from 'react-native';

import { Inert } from '../platform/accessibility';
import { CategoryListScreen } from '../screens/CategoryListScreen';
import { ExternalViewScreen } from '../screens/ExternalViewScreen';
import { FavoriteListScreen } from '../screens/FavoriteListScreen';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { MoreListScreen } from '../screens/MoreListScreen';
import { PageScreen } from '../screens/PageScreen';
import { PracticeScreen } from '../screens/PracticeScreen';
import { SearchScreen } from '../screens/SearchScreen';
import { SentenceCardScreen } from '../screens/SentenceCardScreen';
import { SentenceListScreen } from '../screens/SentenceListScreen';
import { SettingFormScreen } from '../screens/SettingFormScreen';
import { colors } from '../ui/theme';
import { DrawerClosedReport } from './DrawerClosedReport';
import { addressParams } from './linking';
import type { RootStackParamList, SceneProps } from '../ui/navigationTypes';
import { initialScene, titleOf } from '../ui/sceneTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The colour picker and the animation and gesture libraries under it are more than half of the web bundle:
// they load when the colour settings first open, not at start.
const LazyColorSettingFormScreen = lazy(() =>
  import('../screens/ColorSettingFormScreen').then((m) => ({ default: m.ColorSettingFormScreen })),
);

function ColorSettingFormScreen(props: SceneProps<'showColorSettingForm'>) {
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <LazyColorSettingFormScreen {...props} />
    </Suspense>
  );
}

// The learning pages and their content load when one of them first opens, so the start does not carry them.
const LazyAlphabetScreen = lazy(() =>
  import('../screens/LearningScreens').then((m) => ({ default: m.AlphabetScreen })),
);
const LazyGrammarScreen = lazy(() => import('../screens/LearningScreens').then((m) => ({ default: m.GrammarScreen })));

function AlphabetScreen(props: SceneProps<'listAlphabet'>) {
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <LazyAlphabetScreen {...props} />
    </Suspense>
  );
}

function GrammarScreen(props: SceneProps<'listBasicGrammar' | 'listEssentialGrammar'>) {
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <LazyGrammarScreen {...props} />
    </Suspense>
  );
}

// Every screen draws its own header and footer bars; the navigator's bar stays hidden.
const screenOptions = {
  headerShown: false,
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.onPrimary,
  animation: 'slide_from_right',
} as const;

/** The "root" scene: the stack of the screens. */
export function RootStack() {
  // the open menu takes the focus; the screen it pushed aside is out of reach until it closes
  const drawerOpen = useDrawerStatus() === 'open';
  return (
    <Inert inert={drawerOpen} style={styles.fill}>
      <DrawerClosedReport />
      <Stack.Navigator initialRouteName={initialScene} screenOptions={screenOptions}>
        <Stack.Screen
          name="listCategories"
          component={CategoryListScreen}
          options={{ title: titleOf('listCategories') }}
        />
        <Stack.Screen
          name="listSentences"
          component={SentenceListScreen}
          options={{ title: titleOf('listSentences') }}
        />
        <Stack.Screen
          name="listFavoriteSentences"
          component={FavoriteListScreen}
          options={{ title: titleOf('listFavoriteSentences') }}
        />
        <Stack.Screen name="searchSentences" component={SearchScreen} options={{ title: titleOf('searchSentences') }} />
        <Stack.Screen name="listMores" component={MoreListScreen} options={{ title: titleOf('listMores') }} />
        <Stack.Screen name="listAlphabet" component={AlphabetScreen} options={{ title: titleOf('listAlphabet') }} />
        {(['listBasicGrammar', 'listEssentialGrammar'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={GrammarScreen} options={{ title: titleOf(name) }} />
        ))}
        <Stack.Screen
          name="showPage"
          component={PageScreen}
          options={{ title: titleOf('showPage') }}
          initialParams={addressParams.showPage}
        />
        <Stack.Screen
          name="showExternalView"
          component={ExternalViewScreen}
          options={{ title: titleOf('showExternalView') }}
          initialParams={addressParams.showExternalView}
        />
        <Stack.Screen
          name="showColorSettingForm"
          component={ColorSettingFormScreen}
          options={{ title: titleOf('showColorSettingForm') }}
        />
        <Stack.Screen
          name="showSettingForm"
          component={SettingFormScreen}
          options={{ title: titleOf('showSettingForm') }}
        />
        <Stack.Screen
          name="showSentenceCard"
          component={SentenceCardScreen}
          options={{ title: titleOf('showSentenceCard'), animation: 'fade_from_bottom' }}
        />
        <Stack.Screen name="practice" component={PracticeScreen} options={{ title: titleOf('practice') }} />
      </Stack.Navigator>
    </Inert>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
