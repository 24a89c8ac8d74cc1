// One real web export, checked for what the build steps in metro.config.js and babel.config.js
// make of Expo's and Metro's output: the page loads no lazy module at start, the live stream
// library is one lazy chunk, and loading that chunk evaluates all of it. These steps lean on
// Expo's and Metro's internals: a version that changes them fails here, saying what changed.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ChunkSandbox } from './testing/chunk_sandbox';

const root = path.resolve(__dirname, '..');
const jsDir = '_expo/static/js/web';
const libraryEntry = '/node_modules/icecast-metadata-player/src/IcecastMetadataPlayer.js';
/** The stream library's own files on its Media Source path (its parser is shared, see below). */
const libraryFile =
  /^\/node_modules\/(icecast-metadata-player|icecast-metadata-js|mse-audio-wrapper)\//;

interface Chunk {
  /** Its address on the site, as index.html names it. */
  url: string;
  code: string;
  /** Its modules' files, in the order it defines them (`/src/main.tsx`), from its map. */
  sources: string[];
}

let out: string;
let chunks: Chunk[];
/** The chunks index.html loads, in its order. */
let atStart: Chunk[];

/** The export `scripts/web_export.ts` makes, plus source maps, which name the chunks' modules. */
function exportWithMaps(dir: string): void {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  );
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // Jest's NODE_ENV (test) would pick babel.config.js's test settings.
      env: { ...env, NODE_ENV: 'production', CI: '1', EXPO_OFFLINE: '1' },
    },
  );
}

function readChunk(dir: string, url: string): Chunk {
  const file = path.join(dir, url);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  return { url, code: readFileSync(file, 'utf8'), sources: map.sources };
}

beforeAll(() => {
  out = mkdtempSync(path.join(tmpdir(), 'web-chunks-'));
  exportWithMaps(out);
  chunks = readdirSync(path.join(out, jsDir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => readChunk(out, `/${jsDir}/${name}`));
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  atStart = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => {
    const chunk = chunks.find((candidate) => candidate.url === match[1]);
    assert.ok(chunk, `index.html loads ${match[1]}, which the export did not write`);
    return chunk;
  });
}, 300_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

const urls = (list: Chunk[]) => list.map((chunk) => chunk.url).join(', ') || 'none';

/** The chunks index.html loads, run as the page runs them, without starting the app. */
function pageAtStart(): ChunkSandbox {
  const sandbox = new ChunkSandbox();
  for (const chunk of atStart) sandbox.run(chunk.url, chunk.code);
  return sandbox;
}

describe('the web export', () => {
  it('defines modules at start only in the chunk of the entry, none shared by lazy chunks', () => {
    const sandbox = pageAtStart();
    const defining = atStart.filter((chunk) => sandbox.definedBy(chunk.url).length > 0);
    assert.deepEqual(
      urls(defining),
      urls(atStart.filter((chunk) => chunk.sources.includes('/index.ts'))),
      `index.html loads modules from ${urls(defining)}: only the chunk of /index.ts should ` +
        'define any. Expo again loads the modules that lazy chunks share at start: ' +
        'scripts/metro_common_chunk.js no longer finds or removes its common chunk.',
    );
  });

  it('gives each chunk one source map comment, naming its own map', () => {
    for (const chunk of chunks) {
      const named = [...chunk.code.matchAll(/^\/\/# sourceMappingURL=(.*)$/gm)].map((m) => m[1]);
      assert.deepEqual(
        named,
        [`${chunk.url}.map`],
        `${chunk.url} names the maps ${named.join(', ') || 'none'}: the code that ` +
          'scripts/metro_common_chunk.js appends no longer sits before its closing comments',
      );
      assert.ok(existsSync(path.join(out, `${chunk.url}.map`)), `${chunk.url}.map is missing`);
    }
  });

  it('puts the stream library in one lazy chunk, its Media Source wrapper with it', () => {
    const holding = chunks.filter((chunk) => chunk.sources.some((file) => libraryFile.test(file)));
    assert.equal(
      holding.length,
      1,
      `the stream library is spread over ${urls(holding)}: icecast-metadata-player loads ` +
        'mse-audio-wrapper in a way scripts/babel_stream_library.js does not rewrite',
    );
    const [library] = holding;
    assert.ok(library && library.sources.includes(libraryEntry), `no chunk holds ${libraryEntry}`);
    assert.ok(!atStart.includes(library), `index.html loads the stream library (${library.url})`);
    assert.ok(
      library.sources.some((file) => file.startsWith('/node_modules/mse-audio-wrapper/')),
      `the stream library's chunk ${library.url} lacks mse-audio-wrapper`,
    );
  });

  it('evaluates the whole stream library when its chunk loads, from that chunk alone', () => {
    const library = chunks.find((chunk) => chunk.sources.includes(libraryEntry));
    assert.ok(library, `no chunk holds ${libraryEntry}`);
    const sandbox = pageAtStart();
    sandbox.run(library.url, library.code);
    const defined = sandbox.definedBy(library.url);
    // Metro writes a chunk's modules in the order of its map's sources; the shared modules
    // appended by scripts/metro_common_chunk.js come after them and have no source there.
    const nameOf = (id: number) => {
      const index = defined.findIndex((definition) => definition.id === id);
      return library.sources[index] ?? `shared module ${id}, appended to the chunk`;
    };
    const entry = defined[library.sources.indexOf(libraryEntry)];
    assert.ok(entry, `${library.url} defines fewer modules than its map names`);
    try {
      sandbox.require(entry.id);
    } catch (error) {
      throw new Error(
        `the stream library does not evaluate from ${library.url} and the page's start ` +
          `chunks alone (a module it needs is in another chunk?): ${String(error)}`,
      );
    }
    const skipped = sandbox
      .reachedFrom(entry.id, library.url)
      .filter((id) => !sandbox.evaluated(id));
    assert.deepEqual(
      skipped.map(nameOf),
      [],
      'these modules of the stream library were left for their first use (the first tap): ' +
        "Metro's inline requires apply to them again. Check the block list of " +
        'scripts/metro_eager_stream_library.js (its packages, and that Metro still reads it).',
    );
  });
});
