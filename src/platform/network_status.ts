/**
 * Tells when the device's network comes back, so a lost stream is tried again at once instead
 * of at the next step of its back-off. Android: `network_status.native.ts` (expo-network); the
 * web: `network_status.web.ts` (the browser's `online` event). Node has no such signal.
 */
import { type Unsubscribe } from '../lib/listener_set';

export interface NetworkStatus {
  /** `listener` runs each time the network turns from away to back. */
  onNetworkBack(listener: () => void): Unsubscribe;
}

export type NetworkStatusFactory = () => NetworkStatus;

export const createNetworkStatus = (() => ({
  onNetworkBack: () => () => undefined,
})) satisfies NetworkStatusFactory;
