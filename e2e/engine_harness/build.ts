import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

const root = path.resolve(__dirname, '..', '..');

/**
 * Bundles the harness page for a station at `origin` into `outDir` (index.html + ES modules).
 * Platform files resolve as Metro resolves them for the web; the live stream library stays a
 * lazily loaded chunk, as in the app.
 */
export async function buildEngineHarness(origin: string, outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'page.ts')],
    outdir: outDir,
    bundle: true,
    format: 'esm',
    splitting: true,
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs'],
    define: { 'process.env.EXPO_PUBLIC_SITE_ORIGIN': JSON.stringify(origin) },
    absWorkingDir: root,
    logLevel: 'error',
  });
  writeFileSync(
    path.join(outDir, 'index.html'),
    '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>engine harness</title></head>' +
      '<body><script type="module" src="/page.js"></script></body></html>',
  );
  return outDir;
}
