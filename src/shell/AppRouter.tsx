import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { useEffect } from 'react';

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

/** The scene table inside the drawer; also reports every connectivity change to the store. */
export function AppRouter() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const fetchNetInfo = (connected: boolean) => dispatch(fetchNetInfoSuccess(connected));
    const unsubscribe = connectivity.subscribe(fetchNetInfo);
    connectivity.fetchConnected().then(fetchNetInfo, () => undefined);
    return unsubscribe;
  }, [dispatch]);

  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Tanuvo' }}>
      <DrawerHost />
      <PlaybackNotice />
    </NavigationContainer>
  );
}
