// Every slice sees every record, so these must not equal any other type's string.
export const DRAWER_ACTION = {
  OPEN_DRAWER: 'open_side_drawer',
  CLOSE_DRAWER: 'close_side_drawer',
} as const;
