import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportWebApp } from '../../scripts/web_export';

/**
 * The origin the e2e web build talks to: the demo station started by each test file.
 * `E2E_PORT` moves it, so that two checkouts can run their browser tests side by side.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8765);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

const root = path.resolve(__dirname, '..', '..');
const buildDir = path.join(root, '.cache', 'e2e-web');
// Beside the build rather than in it: the export empties its output folder.
const stampFile = path.join(root, '.cache', 'e2e-web.inputs');

/** What the export reads: the app, its page and assets, the build's configuration and scripts. */
const inputFolders = ['src', 'public', 'assets', 'scripts', 'plugins'];
const inputFiles = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
];

/** A hash of the origin and of every input's path and content; tests are never bundled. */
function inputsHash(): string {
  const hash = createHash('sha256').update(E2E_ORIGIN);
  const inFolders = inputFolders.flatMap((folder) =>
    readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' }).map((name) =>
      path.join(folder, name),
    ),
  );
  const files = [...inputFiles, ...inFolders]
    .filter((file) => !/\.test\.tsx?$/.test(file) && statSync(path.join(root, file)).isFile())
    .sort();
  for (const file of files) hash.update(`\0${file}\0`).update(readFileSync(path.join(root, file)));
  return hash.digest('hex');
}

/** Builds the e2e web app anew and stamps it with the inputs it was built from. */
export function buildE2eWebApp(): string {
  const stamp = inputsHash();
  rmSync(stampFile, { force: true });
  rmSync(buildDir, { recursive: true, force: true });
  exportWebApp(E2E_ORIGIN, buildDir);
  writeFileSync(stampFile, stamp);
  return buildDir;
}

/**
 * The e2e build; `e2e/run.ts` makes it fresh, a single test file run by hand reuses it while
 * its inputs (and the origin) are those it was built from, and builds it again otherwise.
 */
export function e2eWebAppDir(): string {
  const built = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : null;
  if (built === inputsHash() && existsSync(path.join(buildDir, 'index.html'))) return buildDir;
  return buildE2eWebApp();
}
