import { useMemo } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { useRadioTheme } from '../theme';
import { type CardLook, useCardLook } from '../widgets/card_look';

/** What the theme gives the tiles, read once by the page rather than by every tile. */
export interface TileLook {
  card: CardLook;
  title: TextStyle;
  disabledButton: ViewStyle;
  disabledIcon: string;
}

export function useTileLook(): TileLook {
  const card = useCardLook();
  const { colors } = useRadioTheme();
  return useMemo(() => {
    const themed = StyleSheet.create({
      title: { color: colors.onSurface },
      disabledButton: { backgroundColor: colors.surfaceDisabled },
    });
    return { card, ...themed, disabledIcon: colors.onSurfaceDisabled };
  }, [card, colors.onSurface, colors.surfaceDisabled, colors.onSurfaceDisabled]);
}
