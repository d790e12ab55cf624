import { NavigationContainer, DefaultTheme, ServerContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { browserHistory } from '../platform/browserHistory';
import { connectivity } from '../platform/netinfo';
import { PlaybackNotice } from '../ui/PlaybackNotice';
import { colors } from '../ui/theme';
import { fetchNetInfoSuccess, useAppDispatch } from '../state';
import { DrawerHost } from './DrawerHost';
import { documentTitle, linking, opensPushedScreen } from './linking';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.surface, primary: colors.primary },
};

/**
 * The scene table inside the drawer; also reports every connectivity change to the store. On the web each
 * screen has its address (see `linking`), and the browser's back and forward move through the stack like
 * the app's own back.
 */
export function AppRouter({ drawnAt }: { drawnAt?: string }) {
  const dispatch = useAppDispatch();
  // Before the navigation reads the address: an opened pushed screen gets the start address behind it.
  // Devices have no addresses, and start on the category list as ever.
  const [hasAddresses] = useState(() => {
    // a drawing ahead of time opens its address's screens itself (below), with no browser to follow
    if (drawnAt !== undefined) return false;
    const opened = browserHistory.openedPath();
    if (opened && opensPushedScreen(opened)) browserHistory.keepStartBehind('/');
    return opened !== undefined;
  });
  useEffect(() => {
    const fetchNetInfo = (connected: boolean) => dispatch(fetchNetInfoSuccess(connected));
    const unsubscribe = connectivity.subscribe(fetchNetInfo);
    connectivity.fetchConnected().then(fetchNetInfo, () => undefined);
    return unsubscribe;
  }, [dispatch]);

  // The build draws the first screen of an address ahead of time (scripts/web/prerender.mjs), from the screens
  // the address opens.
  const drawnState = drawnAt === undefined ? undefined : linking.getStateFromPath?.(drawnAt, linking.config);
  const navigation = (
    <NavigationContainer
      theme={theme}
      linking={hasAddresses ? linking : undefined}
      initialState={drawnState}
      documentTitle={{ formatter: documentTitle }}
    >
      <DrawerHost />
      <PlaybackNotice />
    </NavigationContainer>
  );
  return drawnAt === undefined ? (
    navigation
  ) : (
    <ServerContainer location={{ pathname: drawnAt, search: '' }}>{navigation}</ServerContainer>
  );
}
