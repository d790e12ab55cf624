import { FOOTER_ACTION } from '../actionTypes/FOOTER_ACTION';

export const clickTab = (tabId: string) => ({ type: FOOTER_ACTION.CLICK_TAB, tabId });

export type FooterActionRecord = ReturnType<typeof clickTab>;
