// Writes src/theme_scheme.ts: the colour scheme that the utilities derive from brandGreen.
// Run: npx tsx scripts/make_theme_scheme.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { palette } from '../src/palette';

import { schemeSource } from './theme_scheme';

writeFileSync(
  path.resolve(__dirname, '..', 'src', 'theme_scheme.ts'),
  schemeSource('brandGreen', palette.brandGreen),
);
