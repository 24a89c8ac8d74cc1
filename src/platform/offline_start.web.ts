// The service worker that the web export generates. Registered once the page has loaded, so it
// never competes with start-up; without one (a development server) the app simply stays online-only.
import { type OfflineStart } from './offline_start';

export const keepAppForOffline = (() => {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}) satisfies OfflineStart;
