/**
 * Whether the app is out of sight (a hidden browser tab, an Android app in the background), so
 * that work nobody can see, such as a now-playing poll while nothing plays, is skipped; and the
 * moment it goes, the last it is sure to run before it may be closed. Web:
 * `app_visibility.web.ts` (the page's visibility); Android: `app_visibility.native.ts`
 * (React Native's AppState). Node is always in sight.
 */
import { type Unsubscribe } from '../lib/listener_set';

export interface AppVisibility {
  readonly hidden: boolean;
  /** `listener` runs each time the app comes back into sight. */
  onShown(listener: () => void): Unsubscribe;
  /** `listener` runs each time the app goes out of sight, or the page is left. */
  onHidden(listener: () => void): Unsubscribe;
}

export type AppVisibilityFactory = () => AppVisibility;

export const createAppVisibility = (() => ({
  hidden: false,
  onShown: () => () => undefined,
  onHidden: () => () => undefined,
})) satisfies AppVisibilityFactory;
