import { type TextStyle, type ViewStyle } from 'react-native';
// DefaultTheme is Paper's MD3 light theme under the name its babel plugin maps to one module.
import { DefaultTheme as MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { moreContrastPalette, palette, type Palette, stationPalette, withOpacity } from './palette';
import { type DisplayPreferences } from './platform/display_preferences';
import { seededScheme } from './theme_scheme';

export { palette, type Palette, withOpacity };

/** Paper has no per-component themes; the app bar, navigation bar and cards read these. */
export interface RadioComponentThemes {
  appBar: { backgroundColor: string; foregroundColor: string; elevation: number; title: TextStyle };
  navigationBar: {
    backgroundColor: string;
    indicatorColor: string;
    selectedLabel: TextStyle;
    label: TextStyle;
  };
  card: ViewStyle;
}

export type RadioTheme = MD3Theme & {
  components: RadioComponentThemes;
  /** The named colours, the station's or those for more contrast. */
  palette: Palette;
  /** The system asks for less motion: spinners stand still, changes show at once. */
  reduceMotion: boolean;
};

const stationDisplay: DisplayPreferences = { moreContrast: false, reduceMotion: false };

/**
 * The app's one light theme: a tonal scheme seeded with brandGreen, primary brandGreen itself;
 * with more contrast asked for, the palette whose texts all pass WCAG AA.
 */
export function buildRadioTheme({
  moreContrast,
  reduceMotion,
}: DisplayPreferences = stationDisplay): RadioTheme {
  const colours = moreContrast ? moreContrastPalette : stationPalette;
  return {
    ...MD3LightTheme,
    dark: false,
    colors: { ...MD3LightTheme.colors, ...seededScheme, background: palette.pageBackground },
    // Paper's own animations (fades, ripples' spread) last their duration times this.
    animation: { ...MD3LightTheme.animation, scale: reduceMotion ? 0 : 1 },
    palette: colours,
    reduceMotion,
    components: {
      appBar: {
        backgroundColor: '#FFFFFF',
        foregroundColor: palette.deepGreen,
        elevation: 0,
        title: { color: palette.deepGreen, fontSize: 20, fontWeight: '800' },
      },
      navigationBar: {
        backgroundColor: '#FFFFFF',
        indicatorColor: withOpacity(palette.brandGreen, 0.14),
        selectedLabel: { color: palette.brandGreen, fontSize: 12, fontWeight: '700' },
        label: { color: colours.textGrey, fontSize: 12, fontWeight: '500' },
      },
      card: {
        backgroundColor: '#FFFFFF',
        borderRadius: 18,
        borderWidth: 1,
        borderColor: colours.cardBorder,
        elevation: 0,
      },
    },
  };
}

/** The theme given to PaperProvider, with the app's component themes. */
export function useRadioTheme(): RadioTheme {
  return useTheme<RadioTheme>();
}

/** The named colours for the contrast the listener asked for. */
export function usePalette(): Palette {
  // Drawn alone, outside the app's theme, a view takes the station's own colours.
  return (useRadioTheme() as Partial<RadioTheme>).palette ?? stationPalette;
}

/** Whether the system asks for less motion. */
export function useReduceMotion(): boolean {
  return (useRadioTheme() as Partial<RadioTheme>).reduceMotion ?? false;
}

/**
 * Styles made from the palette, once per palette: define `const look = paletteStyles((colours)
 * => StyleSheet.create({...}))` beside the view, and read `look(usePalette())` in it.
 */
export function paletteStyles<T>(make: (colours: Palette) => T): (colours: Palette) => T {
  const made = new Map<Palette, T>();
  return (colours) => {
    let styles = made.get(colours);
    if (styles === undefined) {
      styles = make(colours);
      made.set(colours, styles);
    }
    return styles;
  };
}
