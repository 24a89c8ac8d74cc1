// The service worker that the web export generates. Registered once the page has loaded, so it
// never competes with start-up. A development server has none (its address would answer with
// the page, which the browser refuses as a worker and reports), and would not want one: a
// cached app would hide the reloaded code.
import { type OfflineStart } from './offline_start';

export const keepAppForOffline = (() => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}) satisfies OfflineStart;
