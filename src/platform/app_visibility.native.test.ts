// Android's app states, from React Native's AppState, mocked.
import { type AppStateStatus } from 'react-native';

import { createAppVisibility } from './app_visibility.native';

const mockListeners = new Set<(state: AppStateStatus) => void>();
const mockState = { current: 'active' as AppStateStatus };
jest.mock('react-native', () => ({
  AppState: {
    get currentState() {
      return mockState.current;
    },
    addEventListener: (_: 'change', listener: (state: AppStateStatus) => void) => {
      mockListeners.add(listener);
      return { remove: () => mockListeners.delete(listener) };
    },
  },
}));

function send(state: AppStateStatus) {
  mockState.current = state;
  for (const listener of [...mockListeners]) listener(state);
}

beforeEach(() => {
  mockListeners.clear();
  mockState.current = 'active';
});

describe('app visibility on Android', () => {
  it.each<[AppStateStatus[], number, number]>([
    [['background'], 1, 0],
    [['inactive', 'background', 'active', 'background'], 2, 1],
    // The notification shade over the app: out of sight for the poll, nothing to write yet.
    [['inactive', 'active'], 0, 1],
  ])('after %j: hidden %d times, shown %d times', (states, hidden, shown) => {
    const visibility = createAppVisibility();
    const onHidden = jest.fn();
    const onShown = jest.fn();
    visibility.onHidden(onHidden);
    visibility.onShown(onShown);
    for (const state of states) send(state);
    expect([onHidden.mock.calls.length, onShown.mock.calls.length]).toEqual([hidden, shown]);
    expect(visibility.hidden).toBe(states.at(-1) !== 'active');
  });

  it('stops listening when unsubscribed', () => {
    const visibility = createAppVisibility();
    visibility.onHidden(() => undefined)();
    visibility.onShown(() => undefined)();
    expect(mockListeners.size).toBe(0);
  });
});
