import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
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
export function AppRouter() {
  const dispatch = useAppDispatch();
  // Before the navigation reads the address: an opened pushed screen gets the start address behind it.
  // Devices have no addresses, and start on the category list as ever.
  const [hasAddresses] = useState(() => {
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

  return (
    <NavigationContainer
      theme={theme}
      linking={hasAddresses ? linking : undefined}
      documentTitle={{ formatter: documentTitle }}
    >
      <DrawerHost />
      <PlaybackNotice />
    </NavigationContainer>
  );
}
