import { useMemo } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { usePalette, useRadioTheme } from '../theme';
import { type CardLook, useCardLook } from '../widgets/card_look';

/** What the theme gives the tiles, read once by the page rather than by every tile. */
export interface TileLook {
  card: CardLook;
  title: TextStyle;
  description: TextStyle;
  duration: TextStyle;
  disabledButton: ViewStyle;
  disabledIcon: string;
}

export function useTileLook(): TileLook {
  const card = useCardLook();
  const { colors } = useRadioTheme();
  const { textGrey, mutedGrey } = usePalette();
  return useMemo(() => {
    const themed = StyleSheet.create({
      title: { color: colors.onSurface },
      description: { color: textGrey },
      duration: { color: mutedGrey },
      disabledButton: { backgroundColor: colors.surfaceDisabled },
    });
    return { card, ...themed, disabledIcon: colors.onSurfaceDisabled };
  }, [
    card,
    colors.onSurface,
    colors.surfaceDisabled,
    colors.onSurfaceDisabled,
    textGrey,
    mutedGrey,
  ]);
}
