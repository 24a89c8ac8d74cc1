/**
 * Keeps the app's files so that it starts without a network. Only the web needs it (a service
 * worker, `offline_start.web.ts`): an installed Android app has its files already. `busy` says
 * whether this copy of the app plays (or is starting or getting back) something: a new version
 * of the files never takes over while any copy does.
 */
export type OfflineStart = (busy: () => boolean) => void;

export const keepAppForOffline: OfflineStart = () => undefined;
