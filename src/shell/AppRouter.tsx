import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { followStack } from '../platform/browserHistory';
import { connectivity } from '../platform/netinfo';
import { PlaybackNotice } from '../screens/PlaybackNotice';
import { colors } from '../screens/theme';
import { fetchNetInfoSuccess } from '../state';
import { DrawerHost } from './DrawerHost';
import { useAppDispatch } from './storeHooks';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.surface, primary: colors.primary },
};

/** The stack of the "root" scene inside the drawer; it has no state of its own until its first move. */
const stackOf = (state: NavigationState | undefined) =>
  state?.routes.find((route) => route.name === 'root')?.state as NavigationState | undefined;

/** The scene table inside the drawer; also reports every connectivity change to the store. */
export function AppRouter() {
  const dispatch = useAppDispatch();
  const navigation = useNavigationContainerRef();
  const stopFollowing = useRef<() => void>(undefined);

  useEffect(() => {
    const fetchNetInfo = (connected: boolean) => dispatch(fetchNetInfoSuccess(connected));
    const unsubscribe = connectivity.subscribe(fetchNetInfo);
    connectivity.fetchConnected().then(fetchNetInfo, () => undefined);
    return unsubscribe;
  }, [dispatch]);
  useEffect(() => () => stopFollowing.current?.(), []);

  // The browser's back and forward (on the web) move through the stack like the app's own back.
  const onReady = () => {
    stopFollowing.current ??= followStack({
      depth: () => stackOf(navigation.getRootState())?.routes.length ?? 1,
      pop: (count) => {
        const stack = stackOf(navigation.getRootState());
        if (stack) navigation.dispatch({ ...StackActions.pop(count), target: stack.key });
      },
      listen: (listener) => navigation.addListener('state', listener),
    });
  };

  return (
    <NavigationContainer ref={navigation} theme={theme} onReady={onReady} documentTitle={{ formatter: () => 'Tanuvo' }}>
      <DrawerHost />
      <PlaybackNotice />
    </NavigationContainer>
  );
}
