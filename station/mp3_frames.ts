// Splits an MP3 file into its MPEG audio frames, so the live loop can be cut and repeated at
// frame boundaries and paced by the frames' own duration.

export interface Mp3Frame {
  offset: number;
  length: number;
}

export interface Mp3Audio {
  frames: Mp3Frame[];
  /** Kilobits per second of the first audio frame (the loop is CBR). */
  bitrateKbps: number;
  sampleRate: number;
  channels: number;
  /** Duration of one frame in milliseconds. */
  frameMs: number;
}

const bitratesV1L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitratesV2L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const sampleRates: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

interface FrameHeader {
  length: number;
  bitrateKbps: number;
  sampleRate: number;
  channels: number;
  samples: number;
}

/** The Layer III frame header at `offset`, or null when there is none. */
function readHeader(bytes: Uint8Array, offset: number): FrameHeader | null {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1] ?? 0;
  const b2 = bytes[offset + 2] ?? 0;
  const b3 = bytes[offset + 3] ?? 0;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 0x03;
  const layer = (b1 >> 1) & 0x03;
  if (version === 1 || layer !== 1) return null; // reserved version, or not Layer III
  const mpeg1 = version === 3;
  const bitrateKbps = (mpeg1 ? bitratesV1L3 : bitratesV2L3)[(b2 >> 4) & 0x0f];
  const sampleRate = sampleRates[version]?.[(b2 >> 2) & 0x03];
  if (!bitrateKbps || !sampleRate) return null;
  const padding = (b2 >> 1) & 0x01;
  const samples = mpeg1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrateKbps * 1000) / sampleRate) + padding;
  return { length, bitrateKbps, sampleRate, channels: b3 >> 6 === 3 ? 1 : 2, samples };
}

function id3v2Size(bytes: Uint8Array): number {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0; // "ID3"
  const size = [6, 7, 8, 9].reduce((sum, i) => (sum << 7) | ((bytes[i] ?? 0) & 0x7f), 0);
  const footer = ((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

/** A Xing/Info frame carries the encoder's summary, not audio: a loop must not repeat it. */
function isInfoFrame(bytes: Uint8Array, frame: Mp3Frame): boolean {
  const text = Buffer.from(bytes.subarray(frame.offset, frame.offset + Math.min(frame.length, 64)));
  return text.includes('Xing') || text.includes('Info');
}

/** Every complete audio frame of `bytes`, in order; a torn last frame is left out. */
export function parseMp3(bytes: Uint8Array): Mp3Audio {
  const frames: Mp3Frame[] = [];
  let first: FrameHeader | null = null;
  let offset = id3v2Size(bytes);
  while (offset + 4 <= bytes.length) {
    const header = readHeader(bytes, offset);
    if (!header) {
      offset += 1; // resynchronise on the next frame header
      continue;
    }
    if (offset + header.length > bytes.length) break;
    const frame = { offset, length: header.length };
    if (frames.length > 0 || !isInfoFrame(bytes, frame)) {
      frames.push(frame);
      first ??= header;
    }
    offset += header.length;
  }
  if (!first) throw new Error('no MPEG Layer III frames found');
  return {
    frames,
    bitrateKbps: first.bitrateKbps,
    sampleRate: first.sampleRate,
    channels: first.channels,
    frameMs: (first.samples / first.sampleRate) * 1000,
  };
}
