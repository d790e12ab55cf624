import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MenuRow } from '../domain/staticContent';
import { accessibility } from '../platform/accessibility';
import { WebPageView } from '../platform/webview';
import type { SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useAppSelector } from '../state';
import { AdBanner, orientationOf, type Orientation } from '../ui/AdBanner';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { colors, controlSize, fontSize, radius, space } from '../ui/theme';

export function ExternalViewScreen({ route }: SceneProps<'showExternalView'>) {
  // The header gets no title here and shows "Tanuvo".
  return (
    <ScreenFrame screenId={route.name} header={{ left: 'back' }} footer={{ kind: 'none' }}>
      <ExternalPageView externalData={route.params.externalData} />
    </ScreenFrame>
  );
}

/** How long the speech page may take to load before the screen says it could not be reached. */
export const PAGE_LOAD_TIMEOUT_MS = 10_000;

function ExternalPageView({ externalData }: { externalData: MenuRow }) {
  const window = useWindowDimensions();
  const [orientation, setOrientation] = useState<Orientation>('PORTRAIT');
  const [loading, setLoading] = useState(true);
  // room kept under the page so that the banner never covers its end
  const [covered, setCovered] = useState(0);
  // Without a connection the frame would only hold the browser's error page. The page is loaded once
  // the device is known to be connected, and stays loaded if the connection drops again.
  const connected = useAppSelector((s) => s.appReducer.netInfo.status);
  const [reached, setReached] = useState(connected === true);
  if (connected === true && !reached) setReached(true);
  // Each try draws a new view; a try fails when the address does not answer or the load takes too long.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);
  const fail = useCallback(() => setFailed(true), []);

  const waiting = reached && loading && !failed;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(fail, PAGE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [waiting, attempt, fail]);

  // a failed try is made again as soon as the connection comes back
  const wasConnected = useRef(connected);
  useEffect(() => {
    if (connected === true && wasConnected.current === false && failed) retry();
    wasConnected.current = connected;
  }, [connected, failed, retry]);

  const onLayout = () => setOrientation(orientationOf(window.width, window.height));
  // Later loads (links followed inside the page) bring no spinner back.
  const onLoadingEnd = useCallback(() => setLoading(false), []);

  const offline = connected === false && (!reached || failed);
  return (
    <View style={[styles.area, { paddingBottom: covered }]} onLayout={onLayout} testID="external-view">
      <View style={styles.page}>
        {offline ? (
          <View style={styles.message} testID="page-offline" accessibilityLiveRegion="polite">
            <Text style={styles.messageTitle} {...accessibility.headingProps(2)}>
              No internet connection
            </Text>
            <Text style={styles.messageText}>
              The speech page is online only. It opens by itself as soon as the connection is back.
            </Text>
          </View>
        ) : failed ? (
          <View style={styles.message} testID="page-unreachable" accessibilityLiveRegion="polite">
            <Text style={styles.messageTitle} {...accessibility.headingProps(2)}>
              The speech page could not be reached.
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Try again"
              onPress={retry}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text style={styles.retryText}>Try again</Text>
            </Pressable>
          </View>
        ) : reached ? (
          <WebPageView
            key={attempt}
            uri={externalData.url ?? 'about:blank'}
            title={externalData.name}
            onLoadEnd={onLoadingEnd}
            onUnreachable={fail}
            testID="web-page"
          />
        ) : null}
      </View>
      {loading && !failed && connected !== false ? (
        <View style={styles.spinner} testID="page-loading">
          <LoadingSpinner />
        </View>
      ) : (
        <View />
      )}
      <AdBanner orientation={orientation} onHeight={setCovered} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  page: { flex: 1 },
  spinner: { height: 56 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  messageTitle: { fontSize: fontSize.title, color: colors.text, marginBottom: space[2], textAlign: 'center' },
  messageText: { fontSize: fontSize.body, color: colors.textMuted, textAlign: 'center' },
  retry: {
    marginTop: space[3],
    minHeight: controlSize.button,
    minWidth: 140,
    paddingHorizontal: space[4],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.large,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.7 },
  retryText: { fontSize: fontSize.body, fontWeight: '600', color: colors.onPrimary },
});
