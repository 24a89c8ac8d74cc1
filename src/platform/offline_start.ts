/**
 * Keeps the app's files so that it starts without a network. Only the web needs it (a service
 * worker, `offline_start.web.ts`): an installed Android app has its files already.
 */
export type OfflineStart = () => void;

export const keepAppForOffline = (() => undefined) satisfies OfflineStart;
