// The web app's icons, made from the station logo at export: the manifest's 192 and 512 px
// icons, a maskable one (the logo inside the safe circle on the brand colour), the apple touch
// icon and favicon.ico.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { Jimp } from 'jimp';

import { palette } from '../src/palette';

const logoFile = path.resolve(__dirname, '..', 'assets', 'images', 'logo_radio_zelvane.jpeg');

interface WebIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: 'any' | 'maskable';
}

/** The manifest's icons, by their address in the exported app. */
export const manifestIcons: readonly WebIcon[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];
export const appleTouchIcon = '/icons/apple-touch-icon.png';
export const favicon = '/favicon.ico';

/** A colour such as "#047857" as Jimp's 0xRRGGBBAA. */
function rgba(hex: string): number {
  return Number.parseInt(`${hex.slice(1)}ff`, 16);
}

async function scaledLogo(size: number): Promise<Buffer> {
  const logo = await Jimp.read(await readFile(logoFile));
  return logo.resize({ w: size, h: size }).getBuffer('image/png');
}

/** The logo within the maskable safe zone: a centred circle of 80 % of the icon's width. */
async function maskableLogo(size: number): Promise<Buffer> {
  const inner = Math.floor(size * 0.8 * Math.SQRT1_2);
  const logo = await Jimp.read(await scaledLogo(inner));
  const canvas = new Jimp({ width: size, height: size, color: rgba(palette.brandGreen) });
  const offset = Math.floor((size - inner) / 2);
  return canvas.composite(logo, offset, offset).getBuffer('image/png');
}

/** An ICO file holding PNG images, which every browser since 2007 reads. */
function icoOf(pngs: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ png }) => png)]);
}

export async function writeWebIcons(outDir: string): Promise<void> {
  await mkdir(path.join(outDir, 'icons'), { recursive: true });
  const write = (address: string, bytes: Buffer) => writeFile(path.join(outDir, address), bytes);
  const favicons = await Promise.all(
    [16, 32, 48].map(async (size) => ({ size, png: await scaledLogo(size) })),
  );
  await Promise.all([
    write('/icons/icon-192.png', await scaledLogo(192)),
    write('/icons/icon-512.png', await scaledLogo(512)),
    write('/icons/maskable-512.png', await maskableLogo(512)),
    write(appleTouchIcon, await scaledLogo(180)),
    write(favicon, icoOf(favicons)),
  ]);
}
