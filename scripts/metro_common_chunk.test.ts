// The serializer step on shapes of Expo's output it does not know: it must stop the export and
// say what it found, not hand the page a chunk of shared modules to load at start.
import { withoutEagerCommonChunk } from './metro_common_chunk';

const entryPoint = '/app/index.ts';
const exporting = { serializerOptions: { output: 'static', splitChunks: true } };
const graph = { dependencies: new Map() };

function chunk(filename: string, isAsync: boolean, modulePaths: string[]) {
  return {
    type: 'js',
    filename,
    source: '__d();',
    metadata: { isAsync, requires: [], modulePaths },
  };
}

const step = (result: unknown, options: object = exporting) =>
  withoutEagerCommonChunk(async () => result)(entryPoint, [], graph, options);

describe('the serializer step', () => {
  it.each([
    ['no artifacts', { code: '' }, /returned no `artifacts` array/],
    [
      'a chunk without module paths',
      {
        artifacts: [
          { ...chunk('index.js', false, []), metadata: { isAsync: false, requires: [] } },
        ],
      },
      /the JS chunk index\.js lacks one of/,
    ],
    [
      'two chunks of shared modules at start',
      {
        artifacts: [
          chunk('index.js', false, [entryPoint]),
          chunk('shared-a.js', false, ['/app/a.ts']),
          chunk('shared-b.js', false, ['/app/b.ts']),
        ],
      },
      /2 chunks of modules at start besides the entry: shared-a\.js, shared-b\.js/,
    ],
    [
      'no chunk holding the entry',
      { artifacts: [chunk('main.js', false, ['/app/main.ts'])] },
      /0 chunks loaded at start hold the entry \/app\/index\.ts/,
    ],
  ])('stops the export on %s', async (_, result, message) => {
    await expect(step(result)).rejects.toThrow(message);
  });

  it('leaves the development server its single bundle', async () => {
    await expect(step('__d();', { serializerOptions: undefined })).resolves.toBe('__d();');
  });
});
