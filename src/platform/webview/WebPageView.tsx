import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageView as Control, WebPageViewProps } from './WebViewPort';

function DeviceWebPage({ uri, onLoadEnd, onUnreachable, title, testID }: WebPageViewProps) {
  return (
    <WebView
      source={{ uri }}
      onLoadEnd={onLoadEnd}
      // the view's own error: no answer from the address (an HTTP error status is an answer)
      onError={onUnreachable}
      style={styles.fill}
      accessibilityLabel={title}
      testID={testID}
      // links that ask for a new window open in this one
      setSupportMultipleWindows={false}
    />
  );
}

export const WebPageView: Control = DeviceWebPage;

const styles = StyleSheet.create({ fill: { flex: 1 } });
