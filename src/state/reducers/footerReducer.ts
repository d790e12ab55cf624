import { FOOTER_ACTION } from '../actionTypes/FOOTER_ACTION';
import type { ActionRecord } from '../AppState';

export interface FooterState {
  tabId: string;
}

export const initialFooterState: FooterState = { tabId: 'home' };

export function footerReducer(state: FooterState = initialFooterState, action: ActionRecord): FooterState {
  switch (action.type) {
    case FOOTER_ACTION.CLICK_TAB:
      return { ...state, tabId: action.tabId };
    default:
      return state;
  }
}
