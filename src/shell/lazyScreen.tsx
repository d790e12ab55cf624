import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { browserHistory } from '../platform/browserHistory';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { colors, controlSize, fontSize, radius, space } from '../ui/theme';

export const LOAD_FAILED = 'Tanuvo could not start. Check your connection and try again.';

/** A screen whose code loads when it first opens; a load that fails says so, with a way to try again. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loadScreen = () => lazy(() => load().then((component) => ({ default: component })));
  let Screen = loadScreen();
  return function LazyScreen(props: P) {
    return (
      <LoadFailure
        retry={() => {
          Screen = loadScreen();
        }}
      >
        <Suspense fallback={<LoadingSpinner />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}

class LoadFailure extends Component<{ children: ReactNode; retry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private tryAgain = () => {
    // the web's bundler remembers a failed load, so there a new page tries again
    if (browserHistory.reloadPage()) return;
    this.props.retry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.center} role="alert" testID="load-failed">
        <Text style={styles.text}>{LOAD_FAILED}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={this.tryAgain}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    backgroundColor: colors.surface,
  },
  text: { fontSize: fontSize.body, color: colors.text, textAlign: 'center', marginBottom: space[4] },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.medium,
    paddingHorizontal: space[5],
    paddingVertical: space[3],
    minHeight: controlSize.touch,
  },
  buttonText: { color: colors.onPrimary, fontSize: fontSize.body },
});
