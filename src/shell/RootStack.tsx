import { useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { Inert } from '../platform/accessibility';
import { CategoryListScreen } from '../screens/CategoryListScreen';
import { ExternalViewScreen } from '../screens/ExternalViewScreen';
import { FavoriteListScreen } from '../screens/FavoriteListScreen';
import { MoreListScreen } from '../screens/MoreListScreen';
import { PageScreen } from '../screens/PageScreen';
import { SearchScreen } from '../screens/SearchScreen';
import { SentenceListScreen } from '../screens/SentenceListScreen';
import { colors } from '../ui/theme';
import { DrawerClosedReport } from './DrawerClosedReport';
import { lazyScreen } from './lazyScreen';
import { addressParams } from './linking';
import type { RootStackParamList, SceneProps } from '../ui/navigationTypes';
import { initialScene, titleOf } from '../ui/sceneTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The colour picker and the animation and gesture libraries under it are more than half of the web bundle:
// they load when the colour settings first open, not at start. So do the learning pages and their content, the
// practice, a phrase's card and the display settings (the recording and its drawing with them); the app fetches
// them all right after its start (AppRoot), so that they open at once, offline too.
const ColorSettingFormScreen = lazyScreen<SceneProps<'showColorSettingForm'>>(() =>
  import('../screens/ColorSettingFormScreen').then((m) => m.ColorSettingFormScreen),
);
const AlphabetScreen = lazyScreen<SceneProps<'listAlphabet'>>(() =>
  import('../screens/LearningScreens').then((m) => m.AlphabetScreen),
);
const HearTonesScreen = lazyScreen<SceneProps<'hearTones'>>(() =>
  import('../screens/LearningScreens').then((m) => m.HearTonesScreen),
);
const GrammarScreen = lazyScreen<SceneProps<'listBasicGrammar' | 'listEssentialGrammar'>>(() =>
  import('../screens/LearningScreens').then((m) => m.GrammarScreen),
);
// The QR code's drawing loads with the sync screen, which few open.
const SyncScreen = lazyScreen<SceneProps<'syncDevices'>>(() =>
  import('../screens/SyncScreen').then((m) => m.SyncScreen),
);
const PracticeScreen = lazyScreen<SceneProps<'practice'>>(() =>
  import('../screens/PracticeScreen').then((m) => m.PracticeScreen),
);
const SentenceCardScreen = lazyScreen<SceneProps<'showSentenceCard'>>(() =>
  import('../screens/SentenceCardScreen').then((m) => m.SentenceCardScreen),
);
const SettingFormScreen = lazyScreen<SceneProps<'showSettingForm'>>(() =>
  import('../screens/SettingFormScreen').then((m) => m.SettingFormScreen),
);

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
        <Stack.Screen name="hearTones" component={HearTonesScreen} options={{ title: titleOf('hearTones') }} />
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
        <Stack.Screen name="syncDevices" component={SyncScreen} options={{ title: titleOf('syncDevices') }} />
      </Stack.Navigator>
    </Inert>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
