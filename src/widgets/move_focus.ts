import { AccessibilityInfo, type HostInstance, Platform } from 'react-native';

/**
 * Moves the focus to `view`: the keyboard's in a browser (which screen readers follow), the
 * screen reader's on Android.
 */
export function moveFocus(view: HostInstance | null): void {
  if (view === null) return;
  if (Platform.OS === 'web') view.focus();
  else AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
