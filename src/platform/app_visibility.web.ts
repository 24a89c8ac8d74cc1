// The page's visibility: hidden while its tab is in the background or its window minimised.
import { type AppVisibility, type AppVisibilityFactory } from './app_visibility';

export const createAppVisibility = ((): AppVisibility => ({
  get hidden() {
    return document.visibilityState === 'hidden';
  },
  onShown(listener) {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
})) satisfies AppVisibilityFactory;
