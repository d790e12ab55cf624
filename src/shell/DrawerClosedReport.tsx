import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';

import { closeDrawer, useAppDispatch } from '../state';

/**
 * The navigator owns whether the drawer is open. Whenever it closes, by a choice, Escape, the backdrop or a
 * swipe, its close record is issued, so the slice says "close" however it was closed.
 */
export function DrawerClosedReport() {
  const dispatch = useAppDispatch();
  const drawerStatus = useDrawerStatus();
  const last = useRef(drawerStatus);
  useEffect(() => {
    if (last.current === drawerStatus) return;
    last.current = drawerStatus;
    if (drawerStatus === 'closed') dispatch(closeDrawer());
  }, [drawerStatus, dispatch]);
  return null;
}
