import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageView as Control, WebPageViewProps } from './WebViewPort';

// Scripts and forms for the page itself; no popups, no top navigation, no downloads.
export const IFRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

// A frame whose page fails still fires "load" (with the browser's error page), so it ends every load, and
// the frame cannot tell that page from the real one. A request of its own to the address says whether
// anything answers there: it fails only when nothing does (an opaque answer of any status succeeds).
function FramedWebPage({ uri, onLoadEnd, onUnreachable, title, testID }: WebPageViewProps) {
  useEffect(() => {
    const asking = new AbortController();
    fetch(uri, { mode: 'no-cors', cache: 'no-store', signal: asking.signal }).catch(() => {
      if (!asking.signal.aborted) onUnreachable();
    });
    return () => asking.abort();
  }, [uri, onUnreachable]);
  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        src={uri}
        title={title}
        sandbox={IFRAME_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoadEnd}
        onError={onLoadEnd}
        style={frameStyle}
      />
    </View>
  );
}

export const WebPageView: Control = FramedWebPage;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
