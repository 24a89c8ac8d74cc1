// The live stream, as an Icecast mount point would send it: a looped MP3 paced in real time
// after a burst of recent audio, with ICY metadata blocks every 16000 bytes for clients that ask
// for them.

import { promises as fs } from 'node:fs';
import { type IncomingMessage, type ServerResponse } from 'node:http';

import { type OnAirClock } from './content/on_air';
import { type Mp3Audio, parseMp3 } from './mp3_frames';
import { type Scenario } from './scenario';
import { type Timers } from './scenario_board';
import { passScenarioGate, sendTextStatus } from './scenario_gate';

export const icyMetaInt = 16000;
/**
 * Icecast's default burst-size. Chromium's plain audio element starts a stream only once it holds
 * 32 KB: a smaller burst would keep it silent for seconds at each connection.
 */
const burstBytes = 65_535;
const tickMs = 100;

type IcyCharset = 'utf8' | 'latin1';

interface IcyState {
  charset: IcyCharset;
  untilMeta: number;
  lastTitle: string | null;
}

interface Client {
  res: ServerResponse;
  startedAt: number;
  framesSent: number;
  nextFrame: number;
  icy: IcyState | null;
  /** A stalled client got its burst and gets nothing more. */
  stalled: boolean;
  /** Gets noise in place of the audio frames. */
  garbage: boolean;
}

// Characters that Latin-1 lacks, written the way a Latin-1 source would have typed them.
const latin1Fallbacks: Record<string, string> = {
  '—': '-',
  '–': '-',
  '’': "'",
  '‘': "'",
  '“': '"',
  '”': '"',
  œ: 'oe',
  Œ: 'OE',
  '…': '...',
};

export function encodeIcyTitle(title: string, charset: IcyCharset): Buffer {
  const text = `StreamTitle='${title}';`;
  if (charset === 'utf8') return Buffer.from(text, 'utf8');
  const latin1 = Array.from(text, (char) =>
    char.charCodeAt(0) <= 0xff ? char : (latin1Fallbacks[char] ?? '?'),
  ).join('');
  return Buffer.from(latin1, 'latin1');
}

/** One ICY metadata block: a length byte (×16 bytes), then the text padded with NULs. */
export function icyMetadataBlock(text: Buffer): Buffer {
  const blocks = Math.min(255, Math.ceil(text.length / 16));
  const block = Buffer.alloc(1 + blocks * 16);
  block[0] = blocks;
  text.copy(block, 1, 0, blocks * 16);
  return block;
}

/** Bytes without a single MP3 frame sync (0xFF followed by three set bits). */
function noise(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i += 1) bytes[i] = Math.floor(Math.random() * 0xff);
  return bytes;
}

export class LiveStream {
  private readonly clients = new Set<Client>();
  private readonly loadedAt = Date.now();
  private readonly burstFrames: number;
  private ticker: NodeJS.Timeout | null = null;
  private origin = '';

  private constructor(
    private readonly bytes: Buffer,
    private readonly audio: Mp3Audio,
    private readonly clock: OnAirClock,
  ) {
    const frameBytes = audio.frames.reduce((sum, frame) => sum + frame.length, 0);
    this.burstFrames = Math.ceil((burstBytes * audio.frames.length) / frameBytes);
  }

  static async load(file: string, clock: OnAirClock): Promise<LiveStream> {
    const bytes = await fs.readFile(file);
    return new LiveStream(bytes, parseMp3(bytes), clock);
  }

  get clientCount(): number {
    return this.clients.size;
  }

  setOrigin(origin: string): void {
    this.origin = origin;
  }

  async serve(
    req: IncomingMessage,
    res: ServerResponse,
    requested: Scenario,
    query: URLSearchParams,
    timers: Timers,
  ): Promise<void> {
    const scenario = await passScenarioGate(req, res, requested, timers, sendTextStatus);
    if (!scenario) return;
    const wantsMetadata = req.headers['icy-metadata'] === '1';
    res.writeHead(200, {
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      Pragma: 'no-cache',
      Expires: 'Mon, 26 Jul 1997 05:00:00 GMT',
      Server: 'Radio Zelvane demo station',
      'icy-name': 'Radio Zelvane',
      'icy-description': 'Zovani Tamelu - la radio de l Etat de droit',
      'icy-genre': 'Talk',
      'icy-br': String(this.audio.bitrateKbps),
      'icy-pub': '0',
      'icy-url': this.origin,
      'ice-audio-info': `ice-samplerate=${this.audio.sampleRate};ice-bitrate=${this.audio.bitrateKbps};ice-channels=${this.audio.channels}`,
      ...(wantsMetadata ? { 'icy-metaint': String(icyMetaInt) } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    res.socket?.setNoDelay(true);
    const frameCount = this.audio.frames.length;
    const onAirFrame = Math.floor((Date.now() - this.loadedAt) / this.audio.frameMs);
    const client: Client = {
      res,
      startedAt: Date.now(),
      framesSent: 0,
      // The burst starts in the past, like a server's queue of recent audio.
      nextFrame: (((onAirFrame - this.burstFrames) % frameCount) + frameCount) % frameCount,
      icy: wantsMetadata
        ? {
            charset: query.get('icy_charset') === 'latin1' ? 'latin1' : 'utf8',
            untilMeta: icyMetaInt,
            lastTitle: null,
          }
        : null,
      stalled: false,
      garbage: scenario.mode === 'garbage',
    };
    this.clients.add(client);
    res.on('close', () => {
      this.clients.delete(client);
      if (this.clients.size === 0) this.stopTicker();
    });
    res.on('error', () => res.destroy());
    this.sendDue(client, Date.now());
    client.stalled = scenario.mode === 'stall';
    this.ticker ??= setInterval(() => this.tick(), tickMs);
  }

  /**
   * What a scenario switched on does to the streams already open: down and status cut them
   * (the server went away), end closes them cleanly, stall leaves them open and silent,
   * garbage turns their audio into noise. Others leave them alone.
   */
  apply(scenario: Scenario): void {
    for (const client of this.clients) {
      switch (scenario.mode) {
        case 'down':
        case 'status':
          client.res.destroy();
          break;
        case 'end':
          this.clients.delete(client);
          client.res.end();
          break;
        case 'stall':
          client.stalled = true;
          break;
        case 'garbage':
          client.garbage = true;
          break;
        default:
          break;
      }
    }
  }

  /** Ends every open stream (the station is closing). */
  stop(): void {
    this.stopTicker();
    for (const client of this.clients) client.res.destroy();
    this.clients.clear();
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    const now = Date.now();
    for (const client of this.clients) {
      if (!client.stalled && !client.res.writableNeedDrain) this.sendDue(client, now);
    }
  }

  private sendDue(client: Client, now: number): void {
    const due = this.burstFrames + Math.floor((now - client.startedAt) / this.audio.frameMs);
    let missing = due - client.framesSent;
    if (missing > this.burstFrames * 2) {
      // The client stopped reading for a while: the broadcast went on without it.
      const skipped = missing - this.burstFrames;
      client.nextFrame = (client.nextFrame + skipped) % this.audio.frames.length;
      client.framesSent += skipped;
      missing = this.burstFrames;
    }
    if (missing <= 0) return;
    const parts: Buffer[] = [];
    for (let i = 0; i < missing; i += 1) {
      const frame = this.audio.frames[client.nextFrame];
      if (frame) parts.push(this.bytes.subarray(frame.offset, frame.offset + frame.length));
      client.nextFrame = (client.nextFrame + 1) % this.audio.frames.length;
    }
    client.framesSent = due;
    const frames = Buffer.concat(parts);
    const audio = client.garbage ? noise(frames.length) : frames;
    client.res.write(client.icy ? this.interleave(client.icy, audio) : audio);
  }

  private interleave(icy: IcyState, audio: Buffer): Buffer {
    const parts: Buffer[] = [];
    let position = 0;
    while (position < audio.length) {
      const take = Math.min(icy.untilMeta, audio.length - position);
      parts.push(audio.subarray(position, position + take));
      position += take;
      icy.untilMeta -= take;
      if (icy.untilMeta === 0) {
        parts.push(this.metadataFor(icy));
        icy.untilMeta = icyMetaInt;
      }
    }
    return Buffer.concat(parts);
  }

  /** Like Icecast: the title when it changed since the client's last block, else an empty block. */
  private metadataFor(icy: IcyState): Buffer {
    const title = this.clock.currentTitle();
    if (title === icy.lastTitle) return Buffer.from([0]);
    icy.lastTitle = title;
    return icyMetadataBlock(encodeIcyTitle(title, icy.charset));
  }
}
