import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { productionSiteOrigin } from '../src/config';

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

// `npm run build:web [origin] [outDir]`: the web app for a station's site, by default the
// station's own into dist/.
if (require.main === module) {
  const [origin = productionSiteOrigin, outDir = 'dist'] = process.argv.slice(2);
  if (!/^https?:\/\/[^/]+$/.test(origin)) {
    console.error(
      `« ${origin} » n’est pas une origine (https://hôte, sans chemin ni « / » final).`,
    );
    process.exit(1);
  }
  const dir = exportWebApp(origin, path.resolve(outDir));
  console.log(`Application web pour ${origin} : ${dir}`);
}
