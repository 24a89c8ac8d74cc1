/**
 * The station's named colours that stay the same whatever contrast the listener asks for;
 * screens use these names for everything the theme does not cover.
 */
export const palette = {
  brandGreen: '#047857',
  deepGreen: '#064E3B',
  alertRed: '#DC2626',
  bodyGrey: '#4B5563',
  ink: '#111827',
  paleGreen: '#ECFDF5',
  pageBackground: '#F8FAF9',
  lineGrey: '#F3F4F6',
} as const;

/**
 * Every named colour a view draws with. The names beyond `palette` change when the system asks
 * for more contrast, so views read them from the theme (`usePalette`), never from a constant.
 */
export interface Palette extends Readonly<Record<keyof typeof palette, string>> {
  readonly emerald: string;
  readonly liveGreen: string;
  readonly textGrey: string;
  readonly mutedGrey: string;
  /** Secondary text on the dark greens. */
  readonly onDarkSecondary: string;
  /** The live screen's hint under its button. */
  readonly onDarkHint: string;
  /** Secondary text on ink (the mini player). */
  readonly onInkSecondary: string;
  /** The show header's schedule, on its green gradient. */
  readonly onDarkAccent: string;
  /** The border of a card. */
  readonly cardBorder: string;
}

/** The station's own choice. Some of its texts fall below WCAG AA (bench/contrast.ts lists them). */
export const stationPalette: Palette = {
  ...palette,
  emerald: '#059669',
  liveGreen: '#34D399',
  textGrey: '#6B7280',
  mutedGrey: '#9CA3AF',
  onDarkSecondary: 'rgba(255, 255, 255, 0.7)',
  onDarkHint: 'rgba(255, 255, 255, 0.6)',
  onInkSecondary: 'rgba(255, 255, 255, 0.54)',
  onDarkAccent: '#A7F3D0',
  cardBorder: palette.lineGrey,
};

/**
 * For a listener who asks the system for more contrast: every text at least 4.5:1 on what it
 * sits on (white on the lightest green stop is 5.5:1), and cards outlined at 4.8:1.
 */
export const moreContrastPalette: Palette = {
  ...palette,
  emerald: '#047857',
  liveGreen: '#A7F3D0',
  textGrey: '#374151',
  mutedGrey: '#4B5563',
  onDarkSecondary: '#FFFFFF',
  onDarkHint: '#FFFFFF',
  onInkSecondary: '#FFFFFF',
  onDarkAccent: '#FFFFFF',
  cardBorder: '#6B7280',
};

/** `rgba(...)` for a `#rrggbb` colour at the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const rgb = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}
