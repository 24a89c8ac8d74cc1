// Reads a PNG or JPEG file with Jimp's own decoders. Jimp.read finds the format through a
// dynamic import, which Jest's module runtime refuses; the first bytes tell these two apart.
// pngSize reads a PNG's size alone: decoding is slow under Jest.
import { readFile } from 'node:fs/promises';

import { defaultFormats, Jimp, JimpMime } from 'jimp';

const signatures = [
  { mime: JimpMime.png, bytes: [0x89, 0x50, 0x4e, 0x47] },
  { mime: JimpMime.jpeg, bytes: [0xff, 0xd8, 0xff] },
];

export async function readImage(file: string) {
  const bytes = await readFile(file);
  const mime = signatures.find((signature) =>
    signature.bytes.every((byte, i) => bytes[i] === byte),
  )?.mime;
  const format = defaultFormats.map((make) => make()).find((each) => each.mime === mime);
  if (!format) throw new Error(`${file}: neither a PNG nor a JPEG file`);
  return Jimp.fromBitmap(await format.decode(bytes));
}

/** A PNG file's width and height, from its header; null when the file is not PNG data. */
export async function pngSize(file: string): Promise<{ width: number; height: number } | null> {
  const bytes = await readFile(file);
  const png = signatures[0];
  if (bytes.length < 24 || !png?.bytes.every((byte, i) => bytes[i] === byte)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
