import { createDrawerNavigator } from '@react-navigation/drawer';

import { colors } from '../ui/theme';
import type { DrawerParamList } from '../ui/navigationTypes';
import { RootStack } from './RootStack';
import { SideBar } from './SideBar';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side drawer around the stack of screens; "slide" pushes the screen aside as it opens. */
export function DrawerHost() {
  return (
    <Drawer.Navigator
      initialRouteName="root"
      drawerContent={(props) => <SideBar {...props} />}
      screenOptions={{
        drawerType: 'slide',
        headerShown: false,
        swipeEdgeWidth: 40,
        drawerStyle: { width: 300, backgroundColor: colors.surface },
        overlayColor: colors.drawerScrim,
      }}
    >
      <Drawer.Screen name="root" component={RootStack} />
    </Drawer.Navigator>
  );
}
