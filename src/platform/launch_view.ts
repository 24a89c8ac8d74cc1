/**
 * The platform's launch view, which stays up while the app starts and is taken down once the
 * first screen is ready. Nothing to take down in Node. Web: `launch_view.web.ts` (inline in
 * index.html); Android: `launch_view.native.ts` (the splash screen).
 */

export interface LaunchView {
  /** Keeps the launch view up past the first render; called once, before the root registers. */
  hold(): void;
  /** Takes it down; called when the first screen has been drawn. */
  hide(): void;
}

export const launchView = { hold() {}, hide() {} } satisfies LaunchView;
