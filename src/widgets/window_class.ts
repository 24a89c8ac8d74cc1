import { useWindowDimensions } from 'react-native';

/**
 * Material 3's window size classes, by the window's width in dp (CSS px in a browser): a phone
 * held upright is compact; medium from 600 (a phone on its side, a small tablet, where Android 16
 * no longer holds the app upright); expanded from 840 (a tablet, a desktop browser).
 */
export type WindowClass = 'compact' | 'medium' | 'expanded';

export function windowClassOf(width: number): WindowClass {
  if (width >= 840) return 'expanded';
  return width >= 600 ? 'medium' : 'compact';
}

/** The window's class, redrawn when the window crosses a threshold. */
export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}
