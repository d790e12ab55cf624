import { useDrawerStatus, type DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { closeDrawer, openDrawer, useAppDispatch, useAppSelector } from '../state';
import type { DrawerParamList } from '../ui/navigationTypes';

/**
 * The drawer is opened through the store (the header's menu button issues `openDrawer`), but the
 * navigator also opens and closes it by itself (swipes, the backdrop, a move): this keeps the two in
 * step, both ways, so the next press of the menu button always changes the slice and opens it.
 */
export function DrawerSync() {
  const dispatch = useAppDispatch();
  const status = useAppSelector((s) => s.drawerReducer.drawer.status);
  const drawerStatus = useDrawerStatus();
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const shown = useRef(false);
  const lastDrawerStatus = useRef(drawerStatus);

  // The slice leads: the drawer follows it after every change (not at the first showing).
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    if (status === 'open') navigation.openDrawer();
    else navigation.closeDrawer();
  }, [status, navigation]);

  // Every closing is reported back, gestures and the backdrop included; a swipe that opens it is
  // reported too, or the next update would shut it again.
  useEffect(() => {
    if (lastDrawerStatus.current === drawerStatus) return;
    lastDrawerStatus.current = drawerStatus;
    if (drawerStatus === 'closed') dispatch(closeDrawer());
    else if (status !== 'open') dispatch(openDrawer());
  }, [drawerStatus, status, dispatch]);

  return null;
}
