import { computeScheme } from '../scripts/theme_scheme';

import { palette } from './palette';
import { seededScheme } from './theme_scheme';

it('holds the scheme that the colour utilities derive from brandGreen', () => {
  expect(seededScheme).toEqual(computeScheme(palette.brandGreen));
});
