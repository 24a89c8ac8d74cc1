// The browser says `online` when the network comes back (after `offline`); it cannot tell
// whether the station itself is reachable, only that some network is.
import { type NetworkStatus, type NetworkStatusFactory } from './network_status';

export const createNetworkStatus = ((): NetworkStatus => ({
  onNetworkBack(listener) {
    const handler = () => listener();
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  },
})) satisfies NetworkStatusFactory;
