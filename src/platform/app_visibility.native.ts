// Android: out of sight whenever the app is not the active one (in the background, or behind
// the notification shade's full screen); its audio service may still play meanwhile.
import { AppState } from 'react-native';

import { type AppVisibility, type AppVisibilityFactory } from './app_visibility';

export const createAppVisibility = ((): AppVisibility => ({
  get hidden() {
    return AppState.currentState !== 'active';
  },
  onShown(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  // Gone from the foreground: from then on the system may end the app's process at any time.
  onHidden(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
})) satisfies AppVisibilityFactory;
