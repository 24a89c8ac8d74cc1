import { type TextStyle, type ViewStyle } from 'react-native';
// DefaultTheme is Paper's MD3 light theme under the name its babel plugin maps to one module.
import { DefaultTheme as MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { palette, withOpacity } from './palette';
import { seededScheme } from './theme_scheme';

export { palette, withOpacity };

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

/** The app's one light theme: a tonal scheme seeded with brandGreen, primary brandGreen itself. */
export function buildRadioTheme(): RadioTheme {
  return {
    ...MD3LightTheme,
    dark: false,
    colors: { ...MD3LightTheme.colors, ...seededScheme, background: palette.pageBackground },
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
      },
    },
  };
}

/** The theme given to PaperProvider, with the app's component themes. */
export function useRadioTheme(): RadioTheme {
  return useTheme<RadioTheme>();
}
