import { Platform, type ViewProps } from 'react-native';

/**
 * A browser's landmark (the page's main content, its navigation, a named region), which screen
 * readers list and jump to. Android has none, and a label on a plain view there would be read
 * in place of what it holds: nothing is added.
 */
export function landmark(role: 'main' | 'navigation' | 'region', label?: string): ViewProps {
  if (Platform.OS !== 'web') return {};
  return label === undefined ? { role } : { role, 'aria-label': label };
}
