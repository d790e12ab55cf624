import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MenuRow } from '../data/staticContent';
import { accessibility } from '../platform/accessibility';
import { WebPageView } from '../platform/webview';
import { FooterBar } from '../ui/FooterBar';
import { HeaderBar } from '../ui/HeaderBar';
import type { SceneProps } from '../ui/navigationTypes';
import { useAppSelector } from '../state';
import { AdBanner, orientationOf, type Orientation } from '../ui/AdBanner';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { colors, fontSize, space } from '../ui/theme';
import { MainContent } from '../ui/MainContent';

export function ExternalViewScreen({ route }: SceneProps<'showExternalView'>) {
  // The header gets no title here and shows "Tanuvo".
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={route.name} />
      <MainContent>
        <ExternalPageView externalData={route.params.externalData} />
      </MainContent>
      <FooterBar screenId={route.name} tabId="more" />
    </View>
  );
}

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

  const onLayout = () => setOrientation(orientationOf(window.width, window.height));
  // Later loads (links followed inside the page) bring no spinner back.
  const onLoadingEnd = () => setLoading(false);

  return (
    <View style={[styles.area, { paddingBottom: covered }]} onLayout={onLayout} testID="external-view">
      <View style={styles.page}>
        {reached ? (
          <WebPageView
            uri={externalData.url ?? 'about:blank'}
            title={externalData.name}
            onLoadEnd={onLoadingEnd}
            testID="web-page"
          />
        ) : connected === false ? (
          <View style={styles.offline} testID="page-offline" accessibilityLiveRegion="polite">
            <Text style={styles.offlineTitle} {...accessibility.headingProps(2)}>
              No internet connection
            </Text>
            <Text style={styles.offlineText}>
              The speech page is online only. It opens by itself as soon as the connection is back.
            </Text>
          </View>
        ) : null}
      </View>
      {loading && connected !== false ? (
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
  screen: { flex: 1, backgroundColor: colors.surface },
  area: { flex: 1 },
  page: { flex: 1 },
  spinner: { height: 56 },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  offlineTitle: { fontSize: fontSize.title, color: colors.text, marginBottom: space[2], textAlign: 'center' },
  offlineText: { fontSize: fontSize.body, color: colors.textMuted, textAlign: 'center' },
});
