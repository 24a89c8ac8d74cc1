import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportWebApp } from '../../scripts/web_export';

/**
 * The origin the e2e web build talks to: the demo station started by each test file.
 * `E2E_PORT` moves it, so that two checkouts can run their browser tests side by side.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8765);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

const root = path.resolve(__dirname, '..', '..');

/** The e2e build; `e2e/run.ts` makes it fresh, a single test file run by hand reuses it. */
export function e2eWebAppDir(): string {
  const dir = path.join(root, '.cache', 'e2e-web');
  if (!existsSync(path.join(dir, 'index.html'))) exportWebApp(E2E_ORIGIN, dir);
  return dir;
}
