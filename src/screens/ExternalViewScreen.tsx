import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { MenuRow } from '../data/staticContent';
import { WebPageView } from '../platform/webview';
import { FooterBar } from '../shell/FooterBar';
import { HeaderBar } from '../shell/HeaderBar';
import type { SceneProps } from '../shell/navigationTypes';
import { AdBanner, orientationOf, type Orientation } from './AdBanner';
import { LoadingSpinner } from './LoadingSpinner';
import { colors } from './theme';

/** Room kept under the page so the banner never covers its end. */
export const PAGE_BOTTOM_OFFSET = 50;

export function ExternalViewScreen({ route }: SceneProps<'showExternalView'>) {
  // The header gets no title here and shows "Tanuvo".
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={route.name} />
      <ExternalPageView externalData={route.params.externalData} />
      <FooterBar screenId={route.name} tabId="more" />
    </View>
  );
}

function ExternalPageView({ externalData }: { externalData: MenuRow }) {
  const window = useWindowDimensions();
  const [orientation, setOrientation] = useState<Orientation>('PORTRAIT');
  const [loading, setLoading] = useState(true);

  const onLayout = () => setOrientation(orientationOf(window.width, window.height));
  // Later loads (links followed inside the page) bring no spinner back.
  const onLoadingEnd = () => setLoading(false);

  return (
    <View style={styles.area} onLayout={onLayout} testID="external-view">
      <View style={styles.page}>
        <WebPageView
          uri={externalData.url ?? 'about:blank'}
          title={externalData.name}
          onLoadEnd={onLoadingEnd}
          testID="web-page"
        />
      </View>
      {loading ? (
        <View style={styles.spinner} testID="page-loading">
          <LoadingSpinner />
        </View>
      ) : (
        <View />
      )}
      <AdBanner orientation={orientation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  area: { flex: 1, paddingBottom: PAGE_BOTTOM_OFFSET },
  page: { flex: 1 },
  spinner: { height: 56 },
});
