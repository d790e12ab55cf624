import { APP_ACTION } from '../actionTypes/APP_ACTION';

export const fetchNetInfo = () => ({ type: APP_ACTION.FETCH_NET_INFO });

/** The device's latest connectivity report: set when connected. */
export const fetchNetInfoSuccess = (status: boolean) => ({ type: APP_ACTION.FETCH_NET_INFO_SUCCESS, status });

export const fetchNetInfoFail = (error: unknown) => ({ type: APP_ACTION.FETCH_NET_INFO_FAIL, error });

export type AppActionRecord = ReturnType<typeof fetchNetInfo | typeof fetchNetInfoSuccess | typeof fetchNetInfoFail>;
