// Prints what a browser transfers for the web build (JavaScript and fonts, gzip) next to a blank
// Expo app exported in the same run with the same node_modules.
// Run: npx tsx bench/web_size.ts
import { execFileSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
const fontExtensions = new Set(['.ttf', '.otf', '.woff', '.woff2']);

interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

interface BuildSize {
  entryJs: FileSize[];
  lazyJs: FileSize[];
  fonts: FileSize[];
}

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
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

/** Scripts named in index.html load with the page; other chunks only when the app asks for them. */
function measure(dir: string): BuildSize {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = filesBelow(dir);
  const js = files.filter((file) => file.endsWith('.js')).map((file) => sizeOf(dir, file));
  const entry = (size: FileSize) => html.includes(`/${size.file}`);
  return {
    entryJs: js.filter(entry),
    lazyJs: js.filter((size) => !entry(size)),
    fonts: files
      .filter((file) => fontExtensions.has(path.extname(file)))
      .map((file) => sizeOf(dir, file)),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (sizes: FileSize[], key: 'raw' | 'gzip') =>
  sizes.reduce((sum, size) => sum + size[key], 0);

function makeBlankApp(dir: string): void {
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // What the blank template shows: one text, centred, and a status bar.
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'function App() {',
      '  return (<View style={styles.container}><Text>Open up App.js to start working on your app!</Text><StatusBar style="auto" /></View>);',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

function report(name: string, size: BuildSize): number {
  const pageLoad = total(size.entryJs, 'gzip') + total(size.fonts, 'gzip');
  console.log(`\n${name}`);
  console.log(
    `  JS at page load   ${kb(total(size.entryJs, 'gzip'))} gzip (${kb(total(size.entryJs, 'raw'))} raw)`,
  );
  console.log(
    `  JS loaded later   ${kb(total(size.lazyJs, 'gzip'))} gzip (${size.lazyJs.length} chunk(s))`,
  );
  for (const font of size.fonts)
    console.log(`  font ${font.file}  ${kb(font.gzip)} gzip (${kb(font.raw)} raw)`);
  console.log(`  fonts             ${kb(total(size.fonts, 'gzip'))} gzip`);
  console.log(`  page load total   ${kb(pageLoad)} gzip`);
  return pageLoad;
}

const work = mkdtempSync(path.join(tmpdir(), 'web-size-'));
try {
  const appOut = path.join(work, 'app');
  exportWeb(root, appOut);
  const blankDir = path.join(work, 'blank');
  execFileSync('mkdir', ['-p', blankDir]);
  makeBlankApp(blankDir);
  const blankOut = path.join(work, 'blank-dist');
  exportWeb(blankDir, blankOut);

  const app = measure(appOut);
  const appTotal = report('Radio Zelvane', app);
  const blankTotal = report('Blank Expo SDK 56 app', measure(blankOut));
  console.log(
    `\nRadio Zelvane over the blank app: +${kb(appTotal - blankTotal)} gzip at page load`,
  );
  const bigFonts = app.fonts.filter((font) => /MaterialCommunityIcons/.test(font.file));
  console.log(
    bigFonts.length === 0
      ? 'MaterialCommunityIcons.ttf: not in the build'
      : `MaterialCommunityIcons.ttf: IN THE BUILD (${bigFonts.map((font) => font.file).join(', ')})`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
