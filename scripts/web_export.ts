import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Exports the web app for `origin` into `outDir` (Expo inlines the origin at build time), with
 * its icons, manifest, service worker and compressed copies.
 */
export function exportWebApp(origin: string, outDir: string): string {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_ORIGIN: origin };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  execFileSync('npx', ['tsx', path.join(__dirname, 'finish_web_app.ts'), outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  return outDir;
}
