/**
 * The web's first screen leaves the live stream library to a lazy chunk; fetching it while
 * the page is idle spares the first tap on the live button its download.
 */
import { type IdlePreload } from './idle_preload';
import { loadStreamLibrary } from './web/live_connection';

// Browsers without requestIdleCallback get it after the first screen's own work.
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 500);

export const preloadWhenIdle = (() => {
  // A failed download is tried again by the first start, which reports it.
  whenIdle(() => void loadStreamLibrary().catch(() => undefined));
}) satisfies IdlePreload;
