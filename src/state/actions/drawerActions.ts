import { DRAWER_ACTION } from '../actionTypes/DRAWER_ACTION';

export const openDrawer = () => ({ type: DRAWER_ACTION.OPEN_DRAWER });

export const closeDrawer = () => ({ type: DRAWER_ACTION.CLOSE_DRAWER });

export type DrawerActionRecord = ReturnType<typeof openDrawer | typeof closeDrawer>;
