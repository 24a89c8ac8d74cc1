// Prints what a browser must fetch before the first screen of the web build (the scripts and
// styles that index.html names, and the fonts), gzip, next to a blank Expo SDK 57 app exported
// in the same run with the same node_modules. Goal: ratio <= 3.0.
// Run: npx tsx bench/web_size.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBlankApp, exportWeb } from './support/blank_app';
import { ratioLine } from './support/stats';

const root = path.resolve(__dirname, '..');
const fontExtensions = new Set(['.ttf', '.otf', '.woff', '.woff2']);

interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

interface BuildSize {
  entry: FileSize[];
  lazyJs: FileSize[];
  fonts: FileSize[];
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

function sizeOf(dir: string, file: string): FileSize {
  const bytes = readFileSync(file);
  return { file: path.relative(dir, file), raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** Scripts and styles named in index.html load with the page; other chunks when the app asks. */
function measure(dir: string): BuildSize {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = filesBelow(dir);
  const code = files
    .filter((file) => file.endsWith('.js') || file.endsWith('.css'))
    .map((file) => sizeOf(dir, file));
  const named = (size: FileSize) => html.includes(`/${size.file}`);
  return {
    entry: code.filter(named),
    lazyJs: code.filter((size) => !named(size)),
    fonts: files
      .filter((file) => fontExtensions.has(path.extname(file)))
      .map((file) => sizeOf(dir, file)),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (sizes: FileSize[], key: 'raw' | 'gzip') =>
  sizes.reduce((sum, size) => sum + size[key], 0);

function report(name: string, size: BuildSize): number {
  const pageLoad = total(size.entry, 'gzip') + total(size.fonts, 'gzip');
  console.log(`\n${name}`);
  for (const file of [...size.entry, ...size.fonts])
    console.log(`  ${file.file}  ${kb(file.gzip)} gzip (${kb(file.raw)} raw)`);
  console.log(
    `  loaded later: ${kb(total(size.lazyJs, 'gzip'))} gzip in ${size.lazyJs.length} chunk(s)`,
  );
  for (const file of size.lazyJs) console.log(`    ${file.file}  ${kb(file.gzip)} gzip`);
  console.log(`  before the first screen: ${pageLoad.toLocaleString('en-US')} B gzip`);
  return pageLoad;
}

const work = mkdtempSync(path.join(tmpdir(), 'web-size-'));
try {
  const appOut = exportWeb(root, path.join(work, 'app'));
  const blankOut = exportBlankApp(path.join(work, 'blank'), path.join(work, 'blank-dist'));
  const app = measure(appOut);
  const ours = report('Radio Zelvane', app);
  const reference = report('Blank Expo SDK 57 app', measure(blankOut));
  console.log(
    `\n${ratioLine('scripts, styles and fonts before the first screen, gzip', ours, reference, 'B', '<= 3.0')}`,
  );
  const bigFonts = app.fonts.filter((font) => /MaterialCommunityIcons/.test(font.file));
  if (bigFonts.length > 0)
    console.log(
      `MaterialCommunityIcons.ttf IN THE BUILD: ${bigFonts.map((f) => f.file).join(', ')}`,
    );
} finally {
  rmSync(work, { recursive: true, force: true });
}
