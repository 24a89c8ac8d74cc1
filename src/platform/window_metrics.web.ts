/**
 * The browser's insets are the page's `env(safe-area-inset-*)`, read at once the way the
 * safe-area library reads them in its effect (so that its own reading then changes nothing),
 * and the window is the document's size.
 */
import { type InitialWindowMetrics } from './window_metrics';

const sides = ['top', 'right', 'bottom', 'left'] as const;

export const initialWindowMetrics = (() => {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of sides) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}) satisfies InitialWindowMetrics;
