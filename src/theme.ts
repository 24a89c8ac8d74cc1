import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import { type TextStyle, type ViewStyle } from 'react-native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

/** The station's named colours; screens use these names for everything the theme does not cover. */
export const palette = {
  brandGreen: '#047857',
  deepGreen: '#064E3B',
  emerald: '#059669',
  liveGreen: '#34D399',
  alertRed: '#DC2626',
  textGrey: '#6B7280',
  mutedGrey: '#9CA3AF',
  bodyGrey: '#4B5563',
  ink: '#111827',
  paleGreen: '#ECFDF5',
  pageBackground: '#F8FAF9',
  lineGrey: '#F3F4F6',
} as const;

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

export type RadioTheme = MD3Theme & { components: RadioComponentThemes };

/** `rgba(...)` for a hex colour at the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const argb = argbFromHex(hex);
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

// Paper draws raised surfaces with the primary colour over the surface at these opacities.
const elevationOpacities = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function blend(baseHex: string, overHex: string, amount: number): string {
  const base = argbFromHex(baseHex);
  const over = argbFromHex(overHex);
  const channel = (shift: number) =>
    Math.round(((base >> shift) & 0xff) * (1 - amount) + ((over >> shift) & 0xff) * amount);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function schemeColors(): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(palette.brandGreen)), false, 0);
  const get = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const primary = palette.brandGreen;
  const surface = get(MaterialDynamicColors.surface);
  const onSurface = get(MaterialDynamicColors.onSurface);
  const [level1, level2, level3, level4, level5] = elevationOpacities.map((opacity) =>
    blend(surface, primary, opacity),
  );
  return {
    ...MD3LightTheme.colors,
    primary,
    primaryContainer: get(MaterialDynamicColors.primaryContainer),
    secondary: get(MaterialDynamicColors.secondary),
    secondaryContainer: get(MaterialDynamicColors.secondaryContainer),
    tertiary: get(MaterialDynamicColors.tertiary),
    tertiaryContainer: get(MaterialDynamicColors.tertiaryContainer),
    surface,
    surfaceVariant: get(MaterialDynamicColors.surfaceVariant),
    surfaceDisabled: withOpacity(onSurface, 0.12),
    background: palette.pageBackground,
    error: get(MaterialDynamicColors.error),
    errorContainer: get(MaterialDynamicColors.errorContainer),
    onPrimary: get(MaterialDynamicColors.onPrimary),
    onPrimaryContainer: get(MaterialDynamicColors.onPrimaryContainer),
    onSecondary: get(MaterialDynamicColors.onSecondary),
    onSecondaryContainer: get(MaterialDynamicColors.onSecondaryContainer),
    onTertiary: get(MaterialDynamicColors.onTertiary),
    onTertiaryContainer: get(MaterialDynamicColors.onTertiaryContainer),
    onSurface,
    onSurfaceVariant: get(MaterialDynamicColors.onSurfaceVariant),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    onError: get(MaterialDynamicColors.onError),
    onErrorContainer: get(MaterialDynamicColors.onErrorContainer),
    onBackground: get(MaterialDynamicColors.onBackground),
    outline: get(MaterialDynamicColors.outline),
    outlineVariant: get(MaterialDynamicColors.outlineVariant),
    inverseSurface: get(MaterialDynamicColors.inverseSurface),
    inverseOnSurface: get(MaterialDynamicColors.inverseOnSurface),
    inversePrimary: get(MaterialDynamicColors.inversePrimary),
    shadow: get(MaterialDynamicColors.shadow),
    scrim: get(MaterialDynamicColors.scrim),
    elevation: {
      level0: 'transparent',
      level1: level1 ?? surface,
      level2: level2 ?? surface,
      level3: level3 ?? surface,
      level4: level4 ?? surface,
      level5: level5 ?? surface,
    },
  };
}

/** The app's one light theme: a tonal scheme seeded with brandGreen, primary brandGreen itself. */
export function buildRadioTheme(): RadioTheme {
  return {
    ...MD3LightTheme,
    dark: false,
    colors: schemeColors(),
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
        label: { color: palette.textGrey, fontSize: 12, fontWeight: '500' },
      },
      card: {
        backgroundColor: '#FFFFFF',
        borderRadius: 18,
        borderWidth: 1,
        borderColor: palette.lineGrey,
        elevation: 0,
        shadowOpacity: 0,
      },
    },
  };
}

/** The theme given to PaperProvider, with the app's component themes. */
export function useRadioTheme(): RadioTheme {
  return useTheme<RadioTheme>();
}
