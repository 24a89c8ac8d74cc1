/**
 * What the listener asked the system for: more contrast, less motion. Android:
 * `display_preferences.native.ts` (AccessibilityInfo); the web: `display_preferences.web.ts`
 * (media queries). Node has no system to ask: neither, ever.
 */
import { type Unsubscribe } from '../lib/listener_set';

export interface DisplayPreferences {
  readonly moreContrast: boolean;
  readonly reduceMotion: boolean;
}

export interface DisplayPreferenceSource {
  /** What is known now; the same object until a preference changes. */
  current(): DisplayPreferences;
  /** Settles once the system has answered (at once where it answers on the spot). */
  readonly ready: Promise<void>;
  /** `onChange` runs after each change of a preference. */
  subscribe(onChange: () => void): Unsubscribe;
}

export type DisplayPreferenceFactory = () => DisplayPreferenceSource;

const none: DisplayPreferences = { moreContrast: false, reduceMotion: false };

export const createDisplayPreferences = (() => ({
  current: () => none,
  ready: Promise.resolve(),
  subscribe: () => () => undefined,
})) satisfies DisplayPreferenceFactory;
