export const PRACTICE_ACTION = {
  FETCH_PRACTICE: 'fetch_practice',
  START_PRACTICE: 'start_practice',
  SHOW_PRACTICE_ANSWER: 'show_practice_answer',
  GRADE_PRACTICE_CARD: 'grade_practice_card',
  CHANGE_PRACTICE_MEMBERSHIP: 'change_practice_membership',
  END_PRACTICE: 'end_practice',
  CHANGE_COMPARISON: 'change_comparison',
} as const;
