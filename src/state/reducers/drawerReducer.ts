import { DRAWER_ACTION } from '../actionTypes/DRAWER_ACTION';
import type { ActionRecord } from '../AppState';

export type DrawerStatus = 'open' | 'close';

export interface DrawerState {
  drawer: { status: DrawerStatus };
}

export const initialDrawerState: DrawerState = { drawer: { status: 'close' } };

export function drawerReducer(state: DrawerState = initialDrawerState, action: ActionRecord): DrawerState {
  switch (action.type) {
    case DRAWER_ACTION.OPEN_DRAWER:
      return { ...state, drawer: { status: 'open' } };
    case DRAWER_ACTION.CLOSE_DRAWER:
      return { ...state, drawer: { status: 'close' } };
    default:
      return state;
  }
}
