import { argbFromHex, Hct } from '@material/material-color-utilities';

import { moreContrastPalette } from './palette';
import { buildRadioTheme, palette } from './theme';

const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const argb = argbFromHex(hex);
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const channel = ((argb >> shift) & 0xff) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('buildRadioTheme', () => {
  const { colors, dark } = buildRadioTheme();

  it('is light, with brandGreen as primary and the page background behind every page', () => {
    expect(dark).toBe(false);
    expect(colors.primary).toBe(palette.brandGreen);
    expect(colors.background).toBe(palette.pageBackground);
  });

  // The colours Paper paints on its own (button labels, ripples, selected rows, outlines) come
  // from the seed: each keeps brandGreen's hue, where Paper's defaults are purple.
  it.each([
    'primaryContainer',
    'onPrimaryContainer',
    'secondary',
    'secondaryContainer',
    'onSecondaryContainer',
    'inversePrimary',
    'surfaceVariant',
  ] as const)('derives %s from the brandGreen seed', (role) => {
    const distance = Math.abs(hueOf(colors[role]) - hueOf(palette.brandGreen));
    expect(Math.min(distance, 360 - distance)).toBeLessThan(20);
  });

  it.each([
    ['onPrimary', 'primary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSurface', 'surface'],
    ['onSurface', 'background'],
  ] as const)('writes %s on %s readably (at least 4.5:1)', (text, back) => {
    expect(contrast(colors[text], colors[back])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the palette for more contrast', () => {
  const more = moreContrastPalette;
  const lightSurfaces = ['#FFFFFF', palette.pageBackground, palette.paleGreen];
  // brandGreen, the lighter end of the About banner and the show header, is the lightest of the
  // dark surfaces under these texts.
  const darkSurfaces = [palette.deepGreen, palette.brandGreen, palette.ink];
  // The live screen's gradient stops (its middle one is its lightest) and the mini player's ink.
  const liveSurfaces = [palette.deepGreen, '#065F46', '#14532D', palette.ink];
  const pairs = [
    ...[more.textGrey, more.mutedGrey, more.emerald, more.bodyGrey].flatMap((text) =>
      lightSurfaces.map((surface) => [text, surface]),
    ),
    ...[more.onDarkSecondary, more.onDarkHint, more.onInkSecondary, more.onDarkAccent].flatMap(
      (text) => darkSurfaces.map((surface) => [text, surface]),
    ),
    ...liveSurfaces.map((surface) => [more.liveGreen, surface]),
  ];

  it.each(pairs)('writes %s on %s at WCAG AA (4.5:1) or more', (text, surface) => {
    expect(contrast(text ?? '', surface ?? '')).toBeGreaterThanOrEqual(4.5);
  });

  it('outlines cards at 3:1 or more against the page', () => {
    const { card } = buildRadioTheme({ moreContrast: true, reduceMotion: false }).components;
    expect(contrast(String(card.borderColor), palette.pageBackground)).toBeGreaterThanOrEqual(3);
  });
});
