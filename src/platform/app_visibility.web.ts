// The page's visibility: hidden while its tab is in the background or its window minimised. A
// page reloaded or left becomes hidden first; `pagehide` covers the browsers that skip that.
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
  onHidden(listener) {
    const handler = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', handler);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', handler);
      window.removeEventListener('pagehide', listener);
    };
  },
})) satisfies AppVisibilityFactory;
