// Gzip and Brotli copies of the exported text files, made once at export so that the server
// only picks one (file.js.gz, file.js.br beside file.js).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Text, and fonts and icons whose tables compress well.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
  '.txt',
]);
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

export async function precompress(outDir: string): Promise<number> {
  const files = (await filesBelow(outDir)).filter((file) =>
    compressible.has(path.extname(file).toLowerCase()),
  );
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [gzipped, brotli] = await Promise.all([
        gzipAsync(bytes, { level: 9 }),
        brotliAsync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ]);
      // A copy that saves nothing (a tiny file) is left out: the file goes as it is.
      const copies: [string, Buffer][] = [
        [`${file}.gz`, gzipped],
        [`${file}.br`, brotli],
      ];
      await Promise.all(
        copies
          .filter(([, copy]) => copy.length < bytes.length)
          .map(([name, copy]) => writeFile(name, copy)),
      );
    }),
  );
  return files.length;
}
