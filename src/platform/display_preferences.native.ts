// Android's "high contrast text" and "remove animations" settings, as React Native's
// AccessibilityInfo reports them (the first answers arrive asynchronously, then as events).
// Not checked on a device here.
import { AccessibilityInfo } from 'react-native';

import { ListenerSet } from '../lib/listener_set';

import { type DisplayPreferenceFactory, type DisplayPreferences } from './display_preferences';

export const createDisplayPreferences: DisplayPreferenceFactory = () => {
  let known: DisplayPreferences = { moreContrast: false, reduceMotion: false };
  const changes = new ListenerSet<void>();
  const set = (change: Partial<DisplayPreferences>) => {
    const next = { ...known, ...change };
    if (next.moreContrast === known.moreContrast && next.reduceMotion === known.reduceMotion) {
      return;
    }
    known = next;
    changes.emit();
  };
  AccessibilityInfo.addEventListener('highTextContrastChanged', (moreContrast) =>
    set({ moreContrast }),
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (reduceMotion) =>
    set({ reduceMotion }),
  );
  // A system that cannot tell keeps the station's look; start-up waits half a second at most.
  const answers = Promise.all([
    AccessibilityInfo.isHighTextContrastEnabled().then((moreContrast) => set({ moreContrast })),
    AccessibilityInfo.isReduceMotionEnabled().then((reduceMotion) => set({ reduceMotion })),
  ]).then(
    () => undefined,
    () => undefined,
  );
  const ready = new Promise<void>((done) => {
    const timer = setTimeout(done, 500);
    void answers.then(() => {
      clearTimeout(timer);
      done();
    });
  });
  return {
    current: () => known,
    ready,
    subscribe: (onChange) => changes.add(onChange),
  };
};
