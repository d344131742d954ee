import NetInfo from '@react-native-community/netinfo';

import type { ReachabilityListener } from 'app/platform/types';

/** Calls the listener with the connected flag of every reachability event. */
export function subscribeReachability(listener: ReachabilityListener): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
