/**
 * Code that the first screen does not need but a first tap would wait for, fetched once the
 * first screen shows and the page is idle. Nothing to fetch in Node or on Android, where the
 * app is one bundle. Web: `idle_preload.web.ts`.
 */

export type IdlePreload = () => void;

export const preloadWhenIdle = (() => {}) satisfies IdlePreload;
