import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build, type Plugin } from 'esbuild';

const root = path.resolve(__dirname, '..', '..');

/** How the page's views resolve: with the widgets' web twins, or as if they did not exist. */
export type Drawing = 'twin' | 'native';

// A view's web twin: `x.web.tsx` beside the React Native view `x.tsx` (or a `.ts` pair).
const viewTwin = /[\\/]src[\\/](widgets|screens)[\\/].+\.web\.tsx?$/;
const skip = Symbol('resolving');

// Resolves every import as for the web, then swaps a view's twin for its React Native view.
// Only the views' twins: the platform adapters (src/platform) stay the web's.
const withoutViewTwins: Plugin = {
  name: 'without-view-twins',
  setup(builder) {
    builder.onResolve({ filter: /^\./ }, async (args) => {
      if (args.pluginData === skip) return undefined;
      const found = await builder.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: skip,
      });
      if (!viewTwin.test(found.path)) return found;
      const native = found.path.replace(/\.web(\.tsx?)$/, '$1');
      if (!existsSync(native)) throw new Error(`${found.path} has no React Native view beside it`);
      return { path: native };
    });
  },
};

// As Metro bundles for the browser, Node's built-ins are empty modules (expo-font's server-only
// font registry imports one).
const emptyNodeBuiltins: Plugin = {
  name: 'empty-node-builtins',
  setup(builder) {
    builder.onResolve({ filter: /^node:/ }, (args) => ({ path: args.path, namespace: 'empty' }));
    builder.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({
      contents: 'module.exports = {};',
    }));
  },
};

// Expo's web template's reset: the root fills the window and the body does not scroll.
const html =
  '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>twin harness</title>' +
  '<style>html,body{height:100%}body{overflow:hidden;margin:0}#root{display:flex;height:100%;flex:1}</style>' +
  '</head><body><div id="root"></div><script src="page.js"></script></body></html>';

/**
 * Bundles the harness page into `outDir/<drawing>/` as Metro bundles the web app (`.web` files
 * first, `react-native` as react-native-web, a production build); gives the page's address.
 */
export async function buildTwinHarness(drawing: Drawing, outDir: string): Promise<string> {
  const dir = path.join(outDir, drawing);
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'page.tsx')],
    outfile: path.join(dir, 'page.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    // Some React Native packages ship JSX in .js files, and assets beside their code.
    loader: { '.js': 'jsx', '.png': 'file', '.ttf': 'file' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      'process.env.NODE_ENV': '"production"',
      // Expo's modules read other variables (EXPO_OS, ...), which Metro inlines or leaves out.
      'process.env': '{"EXPO_OS":"web"}',
      __DEV__: 'false',
      global: 'globalThis',
    },
    plugins: drawing === 'native' ? [emptyNodeBuiltins, withoutViewTwins] : [emptyNodeBuiltins],
    absWorkingDir: root,
    logLevel: 'error',
  });
  writeFileSync(path.join(dir, 'index.html'), html);
  return pathToFileURL(path.join(dir, 'index.html')).href;
}
