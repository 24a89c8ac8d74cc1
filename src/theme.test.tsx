import { buildRadioTheme, palette } from './theme';

describe('buildRadioTheme', () => {
  const theme = buildRadioTheme();

  it('is a light theme seeded with brandGreen, whose primary is brandGreen itself', () => {
    expect(theme.dark).toBe(false);
    expect(theme.colors.primary).toBe(palette.brandGreen);
    // The rest of the scheme is derived from the seed: a green container, not Paper's purple.
    expect(theme.colors.primaryContainer).not.toBe('rgba(234, 221, 255, 1)');
    expect(theme.colors.primaryContainer).toMatch(/^#[0-9a-f]{6}$/i);
    expect(theme.colors.background).toBe(palette.pageBackground);
  });

  it('gives navigation labels the same size whether selected or not', () => {
    const { selectedLabel, label, indicatorColor } = theme.components.navigationBar;
    expect(selectedLabel).toEqual({ color: palette.brandGreen, fontSize: 12, fontWeight: '700' });
    expect(label).toEqual({ color: palette.textGrey, fontSize: 12, fontWeight: '500' });
    expect(indicatorColor).toBe('rgba(4, 120, 87, 0.14)');
  });

  it('draws cards flat, with only a 1-wide lineGrey border and radius 18', () => {
    expect(theme.components.card).toMatchObject({
      elevation: 0,
      shadowOpacity: 0,
      borderWidth: 1,
      borderColor: palette.lineGrey,
      borderRadius: 18,
      backgroundColor: '#FFFFFF',
    });
  });
});
