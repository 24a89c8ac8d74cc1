// The reference for the web benchmarks: Expo's blank template (SDK 57), exported with the same
// node_modules and the same export settings as the app.
import { execFileSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/** Runs `expo export` for the web in `projectDir`, offline. */
export function exportWeb(projectDir: string, outDir: string): string {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return outDir;
}

/** The text the blank template shows: its first screen is there once this text is. */
export const blankAppText = 'Open up App.js to start working on your app!';

/** Writes the blank template into `dir` and exports it for the web into `outDir`. */
export function exportBlankApp(dir: string, outDir: string): string {
  mkdirSync(dir, { recursive: true });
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
      `  return (<View style={styles.container}><Text>${blankAppText}</Text><StatusBar style="auto" /></View>);`,
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  return exportWeb(dir, outDir);
}
