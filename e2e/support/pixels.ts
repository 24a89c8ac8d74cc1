import { Jimp } from 'jimp';

export interface PixelDiff {
  width: number;
  height: number;
  /** Pixels that differ by more than the tolerance in some channel. */
  differing: number;
  /** Those pixels in red over a faded copy of the first picture. */
  image: InstanceType<typeof Jimp>;
}

const faded = 0.25;

/** Compares two PNG pictures of the same size, pixel by pixel. */
export async function pixelDiff(first: Buffer, second: Buffer, tolerance: number) {
  const [a, b] = await Promise.all([Jimp.read(first), Jimp.read(second)]);
  const { width, height } = a.bitmap;
  if (b.bitmap.width !== width || b.bitmap.height !== height)
    throw new Error(`${width}×${height} against ${b.bitmap.width}×${b.bitmap.height}`);
  const image = new Jimp({ width, height, color: 0xffffffff });
  const [pa, pb, out] = [a.bitmap.data, b.bitmap.data, image.bitmap.data];
  let differing = 0;
  for (let at = 0; at < pa.length; at += 4) {
    let most = 0;
    for (let channel = 0; channel < 4; channel += 1)
      most = Math.max(most, Math.abs((pa[at + channel] ?? 0) - (pb[at + channel] ?? 0)));
    if (most > tolerance) {
      differing += 1;
      out.set([255, 0, 0, 255], at);
    } else {
      for (let channel = 0; channel < 3; channel += 1)
        out[at + channel] = 255 - faded * (255 - (pa[at + channel] ?? 0));
    }
  }
  return { width, height, differing, image } satisfies PixelDiff;
}
