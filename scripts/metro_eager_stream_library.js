// With imports evaluated on first use, the live stream library would evaluate its own modules
// (stream reader, Media Source player, parser) during the first tap, one at first use each. Its
// lazy chunk is fetched and evaluated while the page is idle: evaluating all of it then spares
// the tap that work. This lists its files, for Metro's inline-requires block list, which takes
// absolute file paths only (no folders or patterns).
const { readdirSync } = require('node:fs');
const path = require('node:path');

/** The packages in the library's chunk that the Media Source path uses. */
const streamPackages = [
  'icecast-metadata-player',
  'icecast-metadata-js',
  'codec-parser',
  'mse-audio-wrapper',
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return /\.[cm]?js$/.test(entry.name) ? [file] : [];
  });
}

/** The package's folder, found from its entry point: some of them export no package.json. */
function packageDir(name, projectRoot) {
  const entry = require.resolve(name, { paths: [projectRoot] });
  const marker = `${path.sep}${name}${path.sep}`;
  const at = entry.lastIndexOf(marker);
  if (at < 0)
    throw new Error(
      `scripts/metro_eager_stream_library.js: ${name} resolves to ${entry}, outside a folder ` +
        `named ${name}: its files cannot be listed for the inline-requires block list.`,
    );
  return entry.slice(0, at + marker.length - 1);
}

/** Metro's block list: every source file of the stream library, by absolute path. */
function streamLibraryBlockList(projectRoot) {
  const blockList = {};
  for (const name of streamPackages) {
    const files = sourceFiles(packageDir(name, projectRoot));
    if (files.length === 0)
      throw new Error(
        `scripts/metro_eager_stream_library.js: the folder of ${name} holds no .js file: ` +
          'the inline-requires block list would not cover it.',
      );
    for (const file of files) blockList[file] = true;
  }
  return blockList;
}

module.exports = { streamLibraryBlockList, streamPackages };
