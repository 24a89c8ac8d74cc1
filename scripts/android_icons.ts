// The Android app's icons, made from the station logo: the adaptive icon's foreground (the logo's
// round emblem, inside the safe zone that every launcher mask leaves visible), its monochrome
// layer for Android 13 themed icons, and the media notification's small icon at each density
// (the emblem's shape, white on transparent). The files are committed, for app.json and the
// notification icon plugin; `npx tsx scripts/android_icons.ts` makes them again after a change
// of the logo, and a test fails while they are not current.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { Jimp } from 'jimp';

import { palette, stationPalette } from '../src/palette';

import { readImage } from './image_file';

const root = path.resolve(__dirname, '..');
const logoFile = path.join(root, 'assets', 'images', 'logo_radio_zelvane.jpeg');

/** Where the generated icons live, as app.json and the plugin name them. */
export const androidIconsDir = path.join(root, 'assets', 'android');

/** The logo's emblem, in pixels of the 256 px logo: a white ring around a dark green disc. */
const logoSize = 256;
const ringRadius = 112;
const discRadius = 103.5;

/** An adaptive icon layer is 108 dp; xxxhdpi (4 px per dp) is the largest Expo derives. */
const layerSize = 432;
/** Every launcher mask keeps a centred circle of 66 dp of the 108 dp layer visible. */
const safeZoneDiameter = (layerSize * 66) / 108;

/** The notification's small icon: 24 dp, its shape a 20 dp circle (Material's keyline). */
export const notificationIconDensities = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
} as const;
const notificationIconDp = 24;
const notificationShapeDp = 20;

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const discColour = rgbOf(palette.deepGreen);
/** The lines under the letters, the emblem's palest part after its white. */
const linesColour = rgbOf(stationPalette.liveGreen);
const linesDistance = Math.hypot(...discColour.map((c, i) => c - (linesColour[i] ?? 0)));

/** How much of a pixel is the disc's dark green rather than a letter, a line or the ring. */
function darkness(r: number, g: number, b: number): number {
  const distance = Math.hypot(r - discColour[0], g - discColour[1], b - discColour[2]);
  return Math.min(1, Math.max(0, (0.75 * linesDistance - distance) / (0.5 * linesDistance)));
}

/**
 * Draws the logo on a transparent `size` px square, scaled so that its emblem's circle of
 * `radius` (logo pixels) spans `diameter` px, kept inside that circle with a smoothed edge.
 * `shape` keeps only the disc's dark green, as white: the letters and lines are cut out of it.
 */
async function drawEmblem(
  size: number,
  radius: number,
  diameter: number,
  mode: 'colour' | 'shape',
): Promise<Buffer> {
  // The scaled logo is centred on whole pixels: its size has the parity of the canvas.
  const scaled = size - 2 * Math.round((size - (logoSize * diameter) / (2 * radius)) / 2);
  const logo = (await readImage(logoFile)).resize({ w: scaled, h: scaled });
  const canvas = new Jimp({ width: size, height: size, color: 0x00000000 });
  const offset = (size - scaled) / 2;
  const source = logo.bitmap.data;
  const target = canvas.bitmap.data;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const sx = x - offset;
      const sy = y - offset;
      if (sx < 0 || sy < 0 || sx >= scaled || sy >= scaled) continue;
      const distance = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
      const inside = Math.min(1, Math.max(0, diameter / 2 - distance + 0.5));
      if (inside === 0) continue;
      const from = (sy * scaled + sx) * 4;
      const to = (y * size + x) * 4;
      const r = source[from] ?? 0;
      const g = source[from + 1] ?? 0;
      const b = source[from + 2] ?? 0;
      const alpha = mode === 'colour' ? inside : inside * darkness(r, g, b);
      if (mode === 'colour') target.set([r, g, b], to);
      else target.set([255, 255, 255], to);
      target[to + 3] = Math.round(alpha * 255);
    }
  }
  return canvas.getBuffer('image/png');
}

/** The disc's diameter in the foreground, so that the monochrome layer lies over it. */
const foregroundDiscDiameter = (safeZoneDiameter * discRadius) / ringRadius;

/** The icons, by their path below `androidIconsDir`. */
export async function makeAndroidIcons(): Promise<Map<string, Buffer>> {
  const icons = new Map<string, Buffer>();
  icons.set(
    'icon_foreground.png',
    await drawEmblem(layerSize, ringRadius, safeZoneDiameter, 'colour'),
  );
  icons.set(
    'icon_monochrome.png',
    await drawEmblem(layerSize, discRadius, foregroundDiscDiameter, 'shape'),
  );
  for (const [density, scale] of Object.entries(notificationIconDensities)) {
    icons.set(
      `ic_stat_radio/drawable-${density}/ic_stat_radio.png`,
      await drawEmblem(
        notificationIconDp * scale,
        discRadius,
        notificationShapeDp * scale,
        'shape',
      ),
    );
  }
  return icons;
}

export async function writeAndroidIcons(outDir: string): Promise<void> {
  for (const [file, bytes] of await makeAndroidIcons()) {
    await mkdir(path.dirname(path.join(outDir, file)), { recursive: true });
    await writeFile(path.join(outDir, file), bytes);
  }
}

if (require.main === module) {
  writeAndroidIcons(androidIconsDir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
