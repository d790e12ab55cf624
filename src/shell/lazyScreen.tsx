import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import brand from '../config/brand.json';
import { browserHistory } from '../platform/browserHistory';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { colors, filledButtonStyles, fontSize, space } from '../ui/theme';

// the page says the same when the app's script itself cannot load (scripts/web/page/watchStart.ts)
const LOAD_FAILED = brand.startFailed;

const preloads: (() => Promise<unknown>)[] = [];

/** Loads the code of every lazy screen: once it is there, each one draws at once, in its first drawing. */
export const preloadScreens = () => Promise.all(preloads.map((preload) => preload()));

/** A screen whose code loads when it first opens; a load that fails says so, with a way to try again. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loadScreen = () => lazy(() => load().then((component) => ({ default: component })));
  let Screen = loadScreen();
  let Loaded: ComponentType<P> | undefined;
  preloads.push(() =>
    load().then((component) => {
      Loaded = component;
    }),
  );
  return function LazyScreen(props: P) {
    // loaded before it first showed: drawn at once (a drawing ahead of time waits for nothing); the same part for
    // as long as it shows
    const [Direct] = useState(() => Loaded);
    if (Direct) return <Direct {...props} />;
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
    return this.state.failed ? <LoadFailed onTryAgain={this.tryAgain} /> : this.props.children;
  }
}

function LoadFailed({ onTryAgain }: { onTryAgain: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.center} role="alert" testID="load-failed">
      <Text style={styles.text}>{LOAD_FAILED}</Text>
      <View style={styles.choices}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={onTryAgain}
          style={filledButtonStyles.button}
        >
          <Text style={filledButtonStyles.label}>Try again</Text>
        </Pressable>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            onPress={() => navigation.goBack()}
            style={[filledButtonStyles.button, filledButtonStyles.secondary]}
          >
            <Text style={[filledButtonStyles.label, filledButtonStyles.secondaryLabel]}>Go back</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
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
  choices: { flexDirection: 'row', gap: space[3] },
});
