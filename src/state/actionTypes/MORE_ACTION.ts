export const MORE_ACTION = {
  FETCH_MORES: 'fetch_mores',
  FETCH_MORES_SUCCESS: 'fetch_mores_success',
  FETCH_MORES_FAIL: 'fetch_mores_fail',
} as const;
