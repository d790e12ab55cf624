import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { buildSettings } from '../config/buildSettings';
import { startDatabase, watchOtherTabs } from '../data/startDatabase';
import { accessibility } from '../platform/accessibility';
import { AlertHost, showAlert } from '../platform/alert';
import { appFonts } from '../platform/fonts';
import { offlineFiles } from '../platform/offlineFiles';
import { GestureRoot } from '../platform/gestures';
import { log } from '../platform/log';
import { connectivity } from '../platform/netinfo';
import { syncTransport } from '../platform/syncTransport';
import { prerenderData } from '../ui/prerenderMarks';
import { toastConfig } from '../ui/ToastMessage';
import { alertLook, colors, filledButtonStyles, focusRing, fontSize, space } from '../ui/theme';
import {
  applyUsageSharing,
  fetchColorSetting,
  fetchSettingForm,
  followFirstAnswers,
  followStoredChanges,
  startSyncLoop,
  type StateStore,
} from '../state';
import { AppRouter } from './AppRouter';
import { FollowAppearance } from './FollowAppearance';
import { StorageNotice } from './StorageNotice';
import { UpdateNotice } from './UpdateNotice';

type Phase = { name: 'loading' } | { name: 'ready' } | { name: 'failed'; message: string };

/** Holds the store for everything below; the database is open and seeded before the first screen. */
export function AppRoot({ store }: { store: StateStore }) {
  const [phase, setPhase] = useState<Phase>({ name: 'loading' });
  // a font that fails to load falls back to the system face rather than blocking the app
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => accessibility.installPageStyles(focusRing), []);
  useEffect(() => offlineFiles.start(), []);

  const start = useCallback(
    (afresh = false) => {
      setPhase({ name: 'loading' });
      startDatabase({ afresh }).then(
        () => {
          // before the first screen reports its view
          store.dispatch(applyUsageSharing());
          // the bars of every screen draw the stored colours from the first on
          store.dispatch(fetchColorSetting());
          // and in the stored appearance, which the page's first drawing took already
          store.dispatch(fetchSettingForm());
          // before the list asks what the page's copy of it may have been told
          store.dispatch(followFirstAnswers());
          // the first screen is drawn in turns (the splash or the page's copy stays meanwhile): in one task it
          // held a phone's page for a few hundred milliseconds
          startTransition(() => setPhase({ name: 'ready' }));
        },
        (error: unknown) => {
          log.error(error);
          setPhase({ name: 'failed', message: error instanceof Error ? error.message : String(error) });
        },
      );
    },
    [store],
  );
  useEffect(() => start(), [start]);
  // what another tab stores shows here too, on the screen as it is
  useEffect(() => watchOtherTabs((apply) => store.dispatch(followStoredChanges(apply))), [store]);
  // rounds run only while sync is on; with it off the loop sends nothing
  const ready = phase.name === 'ready';
  useEffect(
    () =>
      ready ? startSyncLoop(store.dispatch, syncTransport(buildSettings.syncServiceUrl), connectivity) : undefined,
    [ready, store],
  );

  const fontsSettled = fontsLoaded || fontError !== null;
  let content;
  if (phase.name === 'failed') {
    content = (
      <View
        style={[styles.fill, styles.center]}
        testID="start-failed"
        dataSet={prerenderData('start-failed')}
        role="main"
      >
        <Text style={styles.title} {...accessibility.headingProps(1)}>
          The phrasebook could not be opened.
        </Text>
        <Text style={styles.note}>{phase.message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={() => start()}
          style={filledButtonStyles.button}
        >
          <Text style={filledButtonStyles.label}>Try again</Text>
        </Pressable>
        <Text style={[styles.note, styles.afreshNote]}>
          If it keeps failing, start afresh with a new copy of the phrasebook. Your favorites and settings on this
          device will be lost.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start afresh"
          onPress={() =>
            showAlert('Start afresh?', 'Your favorites and settings on this device will be lost.', [
              { text: 'Cancel' },
              { text: 'Start afresh', onPress: () => start(true) },
            ])
          }
          style={[filledButtonStyles.button, filledButtonStyles.secondary]}
        >
          <Text style={[filledButtonStyles.label, filledButtonStyles.secondaryLabel]}>Start afresh</Text>
        </Pressable>
      </View>
    );
  } else if (phase.name === 'loading' || !fontsSettled) {
    content = (
      <View style={[styles.fill, styles.center, styles.splash]} testID="splash" dataSet={prerenderData('splash')}>
        <Text style={styles.splashTitle}>Tanuvo</Text>
        <ActivityIndicator color={colors.onPrimary} size="large" accessibilityLabel="Loading" />
      </View>
    );
  } else {
    content = (
      <>
        <FollowAppearance />
        <AppRouter />
        <StorageNotice />
        <UpdateNotice />
      </>
    );
  }

  return <AppFrame store={store}>{content}</AppFrame>;
}

/** What every screen is drawn in: the store, the safe areas, the phone-width column, the dialogs and toasts. */
export function AppFrame({ store, metrics, children }: { store: StateStore; metrics?: Metrics; children: ReactNode }) {
  return (
    <GestureRoot style={[styles.fill, styles.backdrop]}>
      {/* without metrics the safe areas are measured before anything is drawn */}
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <StatusBar style="light" />
          <View style={styles.column}>{children}</View>
        </Provider>
        <AlertHost look={alertLook} />
        <Toast config={toastConfig} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: colors.backdrop },
  // a phone-width column on wide windows keeps rows and their buttons together
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 820,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  center: { alignItems: 'center', justifyContent: 'center', padding: space[6] },
  splash: { backgroundColor: colors.primary },
  splashTitle: { color: colors.onPrimary, fontSize: fontSize.display, fontWeight: '300', marginBottom: space[6] },
  title: { fontSize: fontSize.title, marginBottom: space[2], color: colors.text, textAlign: 'center' },
  note: { color: colors.textMuted, marginBottom: space[4], textAlign: 'center' },
  afreshNote: { marginTop: space[6], maxWidth: 360 },
});
