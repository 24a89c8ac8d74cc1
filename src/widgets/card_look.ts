import { useMemo } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { useRadioTheme, withOpacity } from '../theme';

/** What the theme gives a list's cards, read once by the list rather than by every card. */
export interface CardLook {
  /**
   * The theme's card: white, bordered, rounded; compiled once. It clips only on Android, where
   * the ripple needs it: in a browser a rounded clip is the dearest part of painting a card
   * while a list scrolls, so what reaches a card's corners rounds its own.
   */
  frame: ViewStyle;
  /** The touch ripple's colour. */
  pressColor: string;
}

export function useCardLook(): CardLook {
  const { components, colors } = useRadioTheme();
  return useMemo(
    () => ({
      frame: StyleSheet.create({ frame: { ...components.card, ...clipped } }).frame,
      pressColor: withOpacity(colors.onSurface, 0.12),
    }),
    [components.card, colors.onSurface],
  );
}

const clipped: ViewStyle = Platform.OS === 'android' ? { overflow: 'hidden' } : {};
