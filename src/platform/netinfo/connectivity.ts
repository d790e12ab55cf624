import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPort } from './ConnectivityPort';

const connectedOf = (state: NetInfoState) => state.isConnected === true;

// NetInfo answers on devices and in the browser (navigator.onLine and the online/offline events).
export const connectivity: ConnectivityPort = {
  subscribe(handler) {
    return NetInfo.addEventListener((state) => handler(connectedOf(state)));
  },
  async fetchConnected() {
    return connectedOf(await NetInfo.fetch());
  },
};
