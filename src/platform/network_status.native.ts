// Android's network state through expo-network: back means connected again with the internet
// not known to be unreachable, after a state that was not. Not checked on a device here.
import { addNetworkStateListener, type NetworkState } from 'expo-network';

import { type NetworkStatus, type NetworkStatusFactory } from './network_status';

const usable = (state: NetworkState) =>
  state.isConnected === true && state.isInternetReachable !== false;

export const createNetworkStatus = ((): NetworkStatus => ({
  onNetworkBack(listener) {
    // Unknown until the first event: an event that finds the network up is not a return.
    let wasUsable: boolean | null = null;
    const subscription = addNetworkStateListener((state) => {
      const now = usable(state);
      if (now && wasUsable === false) listener();
      wasUsable = now;
    });
    return () => subscription.remove();
  },
})) satisfies NetworkStatusFactory;
