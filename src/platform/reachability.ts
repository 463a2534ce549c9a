/*
 * Reads the phone's connection through NetInfo, passing the one-off answer and each later change
 * through one conversion that keeps just two fields.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability, ReachabilityState } from './reachability.types';

function toState(state: NetInfoState): ReachabilityState {
  return { isConnected: state.isConnected, type: state.type };
}

export const reachability: Reachability = {
  async current() {
    return toState(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(toState(state)));
  },
};
