/**
 * Hands a link to the system, which opens it in another app (dialler, mail app, browser).
 * Android: `url_launcher.native.ts`. The web needs none: its links are real links, which the
 * browser follows itself. Node has no other app, so this bare file refuses every link.
 */

/** Opens `url` outside the app; rejects when nothing takes it. */
export type UrlLauncher = (url: string) => Promise<void>;

export const openExternalUrl = (async (url) => {
  throw new Error(`No app to open ${url} on this platform`);
}) satisfies UrlLauncher;
