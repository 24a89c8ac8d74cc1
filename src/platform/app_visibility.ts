/**
 * Whether the app is out of sight (a hidden browser tab, an Android app in the background), so
 * that work nobody can see, such as a now-playing poll while nothing plays, is skipped. Web:
 * `app_visibility.web.ts` (the page's visibility); Android: `app_visibility.native.ts`
 * (React Native's AppState). Node is always in sight.
 */
import { type Unsubscribe } from '../lib/listener_set';

export interface AppVisibility {
  readonly hidden: boolean;
  /** `listener` runs each time the app comes back into sight. */
  onShown(listener: () => void): Unsubscribe;
}

export type AppVisibilityFactory = () => AppVisibility;

export const createAppVisibility = (() => ({
  hidden: false,
  onShown: () => () => undefined,
})) satisfies AppVisibilityFactory;
