// The web app manifest, and the head tags that name it, its icons and the theme colour.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { station } from '../src/lib/station';
import { palette } from '../src/palette';

import { appleTouchIcon, favicon, manifestIcons } from './web_icons';

const manifestAddress = '/manifest.webmanifest';

const webManifest = {
  name: station.name,
  short_name: station.name,
  description: `${station.name} (${station.localName}) : le direct, les émissions et l’actualité de la station.`,
  lang: 'fr',
  dir: 'ltr',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: palette.brandGreen,
  background_color: palette.pageBackground,
  icons: manifestIcons,
};

const headTags = [
  `<meta name="description" content="${webManifest.description}" />`,
  `<meta name="theme-color" content="${palette.brandGreen}" />`,
  `<link rel="manifest" href="${manifestAddress}" />`,
  `<link rel="icon" href="${favicon}" sizes="16x16 32x32 48x48" />`,
  `<link rel="apple-touch-icon" href="${appleTouchIcon}" />`,
];

export async function writeWebManifest(outDir: string): Promise<void> {
  await writeFile(path.join(outDir, manifestAddress), `${JSON.stringify(webManifest, null, 2)}\n`);
  const indexFile = path.join(outDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  await writeFile(indexFile, html.replace('</head>', `  ${headTags.join('\n    ')}\n  </head>`));
}
