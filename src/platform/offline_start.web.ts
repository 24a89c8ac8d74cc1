// The service worker that the web export generates. Registered once the page has loaded, so it
// never competes with start-up. A development server has none (its address would answer with
// the page, which the browser refuses as a worker and reports), and would not want one: a
// cached app would hide the reloaded code. A new version waits (the worker does not skip
// waiting), as a tab that reloads would never let it in: at a start that finds one waiting, with
// nothing playing in this tab or in another (asked over a broadcast channel), the page lets it
// take over and loads again under it.
import { type OfflineStart } from './offline_start';

const channelName = 'radio-zelvane-playback';
/** How long the other tabs have to say that they play. */
const answerWithinMs = 300;

export const keepAppForOffline = ((busy) => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const channel =
    typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(channelName);
  channel?.addEventListener('message', (event) => {
    if (event.data === 'playing?' && busy()) channel.postMessage('playing');
  });
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then((registration) => takeOverIfIdle(registration, busy, channel))
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}) satisfies OfflineStart;

async function takeOverIfIdle(
  registration: ServiceWorkerRegistration,
  busy: () => boolean,
  channel: BroadcastChannel | null,
): Promise<void> {
  const waiting = registration.waiting;
  if (waiting === null || busy() || (await anotherTabPlays(channel)) || busy()) return;
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      if (!busy()) window.location.reload();
    },
    { once: true },
  );
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

function anotherTabPlays(channel: BroadcastChannel | null): Promise<boolean> {
  if (channel === null) return Promise.resolve(false);
  return new Promise((resolve) => {
    const settle = (playing: boolean) => {
      clearTimeout(timer);
      channel.removeEventListener('message', onMessage);
      resolve(playing);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.data === 'playing') settle(true);
    };
    const timer = setTimeout(() => settle(false), answerWithinMs);
    channel.addEventListener('message', onMessage);
    channel.postMessage('playing?');
  });
}
