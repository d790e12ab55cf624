export const APP_ACTION = {
  FETCH_NET_INFO: 'fetch_net_info',
  FETCH_NET_INFO_SUCCESS: 'fetch_net_info_success',
  FETCH_NET_INFO_FAIL: 'fetch_net_info_fail',
} as const;
