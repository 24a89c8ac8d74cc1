// With imports evaluated on first use, the live stream library would evaluate its own modules
// (stream reader, Media Source player, parser) during the first tap, one at first use each. Its
// lazy chunk is fetched and evaluated while the page is idle: evaluating all of it then spares
// the tap that work. This lists its files, for Metro's inline-requires block list.
const { readdirSync } = require('node:fs');
const path = require('node:path');

// The packages in the library's chunk that the Media Source path uses.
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

/** Metro's block list: every source file of the stream library, by absolute path. */
function streamLibraryBlockList(projectRoot) {
  const blockList = {};
  for (const name of streamPackages) {
    // Some of them export no package.json: their folder is found from their entry point.
    const entry = require.resolve(name, { paths: [projectRoot] });
    const dir = entry.slice(
      0,
      entry.lastIndexOf(`${path.sep}${name}${path.sep}`) + name.length + 1,
    );
    for (const file of sourceFiles(dir)) blockList[file] = true;
  }
  return blockList;
}

module.exports = { streamLibraryBlockList };
