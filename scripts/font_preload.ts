// The icon font that start-up waits for, announced in index.html: the browser fetches it with the
// page, while the bundle still downloads, instead of when the bundle asks for it.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const fontsDir = 'assets/assets/fonts';
const iconFont = /^radio_icons\.[0-9a-f]{32}\.ttf$/;

export async function writeFontPreload(outDir: string): Promise<void> {
  const names = (await readdir(path.join(outDir, fontsDir))).filter((name) => iconFont.test(name));
  if (names.length !== 1)
    throw new Error(`expected one icon font in ${fontsDir}, found ${names.length}`);
  const href = `/${fontsDir}/${names[0]}`;
  const indexFile = path.join(outDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  // Fonts are fetched in CORS mode: without crossorigin the preload would not be reused.
  const tag = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  await writeFile(indexFile, html.replace('</head>', `  ${tag}\n  </head>`));
}
