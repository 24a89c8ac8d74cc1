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

/** `rgba(...)` for a `#rrggbb` colour at the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const rgb = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}
