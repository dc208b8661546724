/*
 * Reports connectivity from NetInfo, giving change events and one-off fetches the same shape.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkCapability, NetworkReport } from '../network';

function toReport(state: NetInfoState): NetworkReport {
  // An undefined flag becomes null rather than false, so "not known" is not mistaken for
  // "offline".
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
    type: state.type ?? null,
  };
}

export const netInfoNetwork = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(toReport(state)));
  },
  async fetch() {
    return toReport(await NetInfo.fetch());
  },
} satisfies NetworkCapability;
