export const FOOTER_ACTION = {
  CLICK_TAB: 'click_tab',
} as const;
