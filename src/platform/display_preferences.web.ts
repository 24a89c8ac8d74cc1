// The browser answers on the spot, so the first screen is drawn in the right colours. Forced
// colours (Windows' contrast themes) take the high-contrast palette too: the browser then paints
// its own colours over most of it, and what it leaves (texts over pictures) is the firmer kind.
import { ListenerSet } from '../lib/listener_set';

import { type DisplayPreferenceFactory, type DisplayPreferences } from './display_preferences';

export const createDisplayPreferences: DisplayPreferenceFactory = () => {
  const contrast = window.matchMedia('(prefers-contrast: more), (forced-colors: active)');
  const motion = window.matchMedia('(prefers-reduced-motion: reduce)');
  const read = (): DisplayPreferences => ({
    moreContrast: contrast.matches,
    reduceMotion: motion.matches,
  });
  let known = read();
  const changes = new ListenerSet<void>();
  const update = () => {
    known = read();
    changes.emit();
  };
  contrast.addEventListener('change', update);
  motion.addEventListener('change', update);
  return {
    current: () => known,
    ready: Promise.resolve(),
    subscribe: (onChange) => changes.add(onChange),
  };
};
