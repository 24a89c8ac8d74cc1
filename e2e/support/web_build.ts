import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

/** The origin the e2e web build talks to: the demo station started by each test file. */
export const E2E_PORT = 8765;
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

const root = path.resolve(__dirname, '..', '..');

/** Exports the web app for `origin` into `outDir` (Expo inlines the origin at build time). */
export function exportWebApp(origin: string, outDir: string): string {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_ORIGIN: origin },
  });
  return outDir;
}

/** The e2e build; `e2e/run.ts` makes it fresh, a single test file run by hand reuses it. */
export function e2eWebAppDir(): string {
  const dir = path.join(root, '.cache', 'e2e-web');
  if (!existsSync(path.join(dir, 'index.html'))) exportWebApp(E2E_ORIGIN, dir);
  return dir;
}
