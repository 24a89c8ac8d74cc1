import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { androidIconsDir, makeAndroidIcons } from './android_icons';
import { readImage } from './image_file';

/** The committed icon at `file` below the icons folder, decoded. */
function committed(file: string) {
  return readImage(path.join(androidIconsDir, file));
}

/** How far from the centre the farthest visible pixel lies, in pixels. */
function reach(image: Awaited<ReturnType<typeof committed>>) {
  const { width, height, data } = image.bitmap;
  let farthest = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if ((data[(y * width + x) * 4 + 3] ?? 0) === 0) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return farthest;
}

describe('the Android icons', () => {
  it('are committed as the script makes them from the logo', async () => {
    const stale: string[] = [];
    for (const [file, bytes] of await makeAndroidIcons()) {
      const current = await readFile(path.join(androidIconsDir, file)).catch(() => null);
      if (!current?.equals(bytes)) stale.push(file);
    }
    // Made again by `npx tsx scripts/android_icons.ts`.
    expect(stale).toEqual([]);
    // Drawing every icon anew takes about 4 s alone, several times that with every core busy.
  }, 30_000);

  // Launchers show a centred 66 dp circle of the 108 dp layer under every mask; the
  // notification's shape keeps Material's 20 dp circle of its 24 dp.
  it.each<[string, number, number]>([
    ['icon_foreground.png', 432, 66 / 108],
    ['icon_monochrome.png', 432, 66 / 108],
    ['ic_stat_radio/drawable-mdpi/ic_stat_radio.png', 24, 20 / 24],
    ['ic_stat_radio/drawable-hdpi/ic_stat_radio.png', 36, 20 / 24],
    ['ic_stat_radio/drawable-xhdpi/ic_stat_radio.png', 48, 20 / 24],
    ['ic_stat_radio/drawable-xxhdpi/ic_stat_radio.png', 72, 20 / 24],
    ['ic_stat_radio/drawable-xxxhdpi/ic_stat_radio.png', 96, 20 / 24],
  ])('%s is %i px, its drawing inside the safe circle', async (file, size, safe) => {
    const image = await committed(file);
    expect([image.bitmap.width, image.bitmap.height]).toEqual([size, size]);
    const radius = (size * safe) / 2;
    expect(reach(image)).toBeLessThanOrEqual(radius + 0.5);
    // The logo fills the circle rather than a corner of it.
    expect(reach(image)).toBeGreaterThan(radius * 0.9);
  });

  it.each(['icon_monochrome.png', 'ic_stat_radio/drawable-xxxhdpi/ic_stat_radio.png'])(
    '%s is a white shape with the letters cut out of it',
    async (file) => {
      const { width, data } = (await committed(file)).bitmap;
      const colours = new Set<string>();
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i + 3] ?? 0) > 0) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      }
      expect([...colours]).toEqual(['255,255,255']);
      // Across the letters' middle, the disc is opaque at its edges and open between them.
      const row = Math.round(width * 0.45);
      const alphas = Array.from({ length: width }, (_, x) => data[(row * width + x) * 4 + 3] ?? 0);
      const opaque = alphas.map((alpha) => alpha === 255);
      const first = opaque.indexOf(true);
      const last = opaque.lastIndexOf(true);
      expect(alphas.slice(first, last).some((alpha) => alpha === 0)).toBe(true);
    },
  );
});
