/** The groups the settings records are stored in, by their `type`. */
export const SETTING_TYPE = {
  SETTING_FORM_TYPE: 1,
  ALERT_TYPE: 2,
  COLOR_TYPE: 3,
  RECENT_SEARCH_TYPE: 4,
  PRACTICE_TYPE: 5,
  /** When each group last changed, and when the last backup was made. */
  STAMP_TYPE: 6,
} as const;
