import { StyleSheet, Text } from 'react-native';

import { paletteStyles, usePalette } from '../theme';

/**
 * The small "ACTUALITÉ" over an article's title, on its card and its page: decoration, as
 * every article carries it, so screen readers skip it.
 */
export function NewsLabel() {
  return (
    <Text
      style={look(usePalette()).label}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      ACTUALITÉ
    </Text>
  );
}

const look = paletteStyles((colours) =>
  StyleSheet.create({
    label: { color: colours.emerald, fontSize: 11, fontWeight: '800', letterSpacing: 1.1 },
  }),
);
