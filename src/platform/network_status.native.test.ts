// Android's network state as expo-network reports it; no device here, so its events come from
// a mock that the test drives.
import { type NetworkState } from 'expo-network';

import { createNetworkStatus } from './network_status.native';

let mockSend: (state: NetworkState) => void = () => undefined;
const mockRemove = jest.fn();
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockSend = listener;
    return { remove: mockRemove };
  },
}));

const up: NetworkState = { isConnected: true, isInternetReachable: true };
const down: NetworkState = { isConnected: false, isInternetReachable: false };

describe('network status on Android', () => {
  it.each<[string, NetworkState[], number]>([
    ['up at the first event is no return', [up], 0],
    ['down, then up, is one return', [up, down, up], 1],
    ['each return counts', [down, up, down, up], 2],
    [
      'connected but the internet unreachable is not back',
      [down, { isConnected: true, isInternetReachable: false }],
      0,
    ],
    ['connected with reachability unknown yet is back', [down, { isConnected: true }], 1],
    ['up twice is one return', [down, up, up], 1],
  ])('%s', (_, states, returns) => {
    const back = jest.fn();
    createNetworkStatus().onNetworkBack(back);
    for (const state of states) mockSend(state);
    expect(back).toHaveBeenCalledTimes(returns);
  });

  it('stops listening when unsubscribed', () => {
    const unsubscribe = createNetworkStatus().onNetworkBack(() => undefined);
    unsubscribe();
    expect(mockRemove).toHaveBeenCalled();
  });
});
