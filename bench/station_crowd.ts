// The demo station under a real crowd on this machine: 1,000 loopback listeners on the live
// stream for 60 s, then every stream cut and the station refusing connections for 3 s, then
// back. Each listener gets its stream back through the app's own Reconnection (real time, real
// randomness); a listener counts as back at the first audio bytes of a new stream. Figures, from
// the station's side (its own process): its memory before, with the crowd and after the
// reconnection; the stream requests it received in each 100 ms from the cut; the peak 100 ms;
// how long until 99 % of the streams were open again. Bounded: it stops by itself.
// Run: npx tsx bench/station_crowd.ts [--listeners N] [--listen-seconds S]
import { type ChildProcess, fork } from 'node:child_process';
import { type ClientRequest, get } from 'node:http';
import path from 'node:path';

import { Reconnection } from '../src/services/reconnection';

import { type CrowdStationReport } from './support/crowd_station';

const argument = (name: string, fallback: number) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
};
const listenerCount = argument('--listeners', 1000);
const listenMs = argument('--listen-seconds', 60) * 1000;
const outageMs = 3000;
/** After the cut: long enough for the reconnections to hold (30 s of audio) and settle. */
const afterCutMs = 45_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The station's process, asked for reports one at a time. */
class StationProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
  ) {}

  static async start(): Promise<StationProcess> {
    const child = fork(path.join(__dirname, 'support', 'crowd_station.ts'), [], {
      execArgv: ['--import', 'tsx'],
    });
    const origin = await new Promise<string>((resolve) =>
      child.once('message', (message) => resolve(String(Reflect.get(Object(message), 'origin')))),
    );
    return new StationProcess(child, origin);
  }

  report(): Promise<CrowdStationReport> {
    return new Promise((resolve) => {
      this.child.once('message', (message) => resolve(message as CrowdStationReport));
      this.child.send('report');
    });
  }

  async scenario(body: object): Promise<void> {
    const response = await fetch(`${this.origin}/__station/scenario`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'live', scenario: body }),
    });
    if (!response.ok) throw new Error(`scenario: ${response.status}`);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.send('close');
    });
  }

  kill(): void {
    this.child.kill('SIGKILL');
  }
}

/** One listener: a stream read and thrown away, got back by the app's Reconnection when lost. */
class Listener {
  backAt: number | null = null;
  private request: ClientRequest | null = null;
  private readonly reconnection = new Reconnection(
    () => {
      this.backAt ??= Date.now();
    },
    () => undefined,
  );

  constructor(private readonly url: string) {}

  /** Resolves true at the stream's first audio bytes, false when it fails before. */
  connect(): Promise<boolean> {
    this.request?.destroy();
    return new Promise((resolve) => {
      let playing = false;
      const lost = () => {
        if (!playing || this.request !== request) return;
        playing = false;
        this.reconnection.lost(() => this.connect());
      };
      const request = get(this.url, { agent: false }, (response) => {
        if (response.statusCode !== 200) {
          request.destroy();
          resolve(false);
          return;
        }
        response.once('data', () => {
          playing = true;
          resolve(true);
        });
        response.resume();
        response.on('end', lost);
        response.on('error', lost);
        response.on('close', lost);
      });
      request.on('error', () => {
        resolve(false);
        lost();
      });
      this.request = request;
    });
  }

  stop(): void {
    this.reconnection.stop();
    this.request?.destroy();
    this.request = null;
  }
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const station = await StationProcess.start();
  // However it goes, it stops by itself.
  const bound = setTimeout(
    () => {
      console.error('station_crowd: time is up');
      station.kill();
      process.exit(1);
    },
    listenMs + afterCutMs + 120_000,
  );
  const listeners: Listener[] = [];
  try {
    const before = await station.report();
    const url = `${station.origin}/live/stream.mp3`;
    for (let index = 0; index < listenerCount; index++) listeners.push(new Listener(url));
    const connected = await Promise.all(listeners.map((listener) => listener.connect()));
    const listening: CrowdStationReport[] = [];
    const listenUntil = Date.now() + listenMs;
    while (Date.now() < listenUntil) {
      listening.push(await station.report());
      await sleep(1000);
    }
    await station.report();

    const cutAt = Date.now();
    await station.scenario({ mode: 'down' });
    await sleep(outageMs);
    await station.scenario({ mode: 'normal' });
    const backAt = Date.now();
    const after: CrowdStationReport[] = [];
    let reopened99At: number | null = null;
    while (Date.now() < cutAt + afterCutMs) {
      const report = await station.report();
      after.push(report);
      if (reopened99At === null && report.streams >= 0.99 * listenerCount) {
        reopened99At = Date.now();
      }
      await sleep(100);
    }

    const rss = (reports: CrowdStationReport[]) => Math.max(...reports.map((r) => r.rssBytes));
    const heap = (reports: CrowdStationReport[]) =>
      Math.max(...reports.map((r) => r.heapUsedBytes));
    console.log(
      `${listenerCount} loopback listeners, ${connected.filter(Boolean).length} playing at the start, ` +
        `${Math.min(...listening.map((r) => r.streams))}-${Math.max(...listening.map((r) => r.streams))} streams open while listening for ${listenMs / 1000} s`,
    );
    console.log(
      `station memory: before ${megabytes(before.rssBytes)} RSS (heap ${megabytes(before.heapUsedBytes)}); ` +
        `with the crowd up to ${megabytes(rss(listening))} RSS (heap ${megabytes(heap(listening))}); ` +
        `through the cut and the reconnection up to ${megabytes(rss(after))} RSS (heap ${megabytes(heap(after))})`,
    );

    const arrivals = after.flatMap((report) => report.arrivals).sort((a, b) => a - b);
    const sinceBack = arrivals.map((at) => at - backAt);
    const bins = new Map<number, number>();
    for (const at of arrivals) {
      const bin = Math.floor((at - cutAt) / 100);
      bins.set(bin, (bins.get(bin) ?? 0) + 1);
    }
    const lastBin = Math.max(...bins.keys());
    console.log(
      `stream requests the station received from the cut (t = 0; refusing connections until ${outageMs / 1000} s), per 100 ms:`,
    );
    for (let second = 0; second * 10 <= lastBin; second++) {
      const row = Array.from({ length: 10 }, (_, tenth) => bins.get(second * 10 + tenth) ?? 0);
      if (row.some((value) => value > 0)) {
        console.log(
          `  ${String(second).padStart(2)} s: ${row.map((v) => String(v).padStart(4)).join('')}`,
        );
      }
    }
    const peak = Math.max(...bins.values());
    const backTimes = listeners
      .map((listener) => listener.backAt)
      .filter((at): at is number => at !== null && at >= backAt)
      .sort((a, b) => a - b);
    const back99 = backTimes[Math.ceil(listenerCount * 0.99) - 1];
    console.log(
      `requests: ${arrivals.length} in all (${(arrivals.length / listenerCount).toFixed(2)} per listener), ` +
        `${sinceBack.filter((at) => at >= 0).length} after the station was back; ` +
        `peak 100 ms ${peak} (${((100 * peak) / listenerCount).toFixed(1)} % of the listeners)`,
    );
    console.log(
      `99 % of the listeners playing again ${back99 === undefined ? 'never' : `${((back99 - cutAt) / 1000).toFixed(2)} s`} after the cut ` +
        `(${back99 === undefined ? '-' : ((back99 - backAt) / 1000).toFixed(2)} s after the station was back); ` +
        `99 % of the streams open again, seen by the station, ${reopened99At === null ? 'never' : `${((reopened99At - cutAt) / 1000).toFixed(1)} s`} after the cut`,
    );
  } finally {
    for (const listener of listeners) listener.stop();
    clearTimeout(bound);
    await station.close();
  }
}

void main();
