// Memory over live listening in headless Chromium: the web engine against a bare <audio>
// element, side by side in two browsers on the demo station's live stream. Samples the page's
// JS heap after a garbage collection (CDP) and the browser's memory (proportional set size of
// all its processes, so shared pages count once) every 30 s. Goal: flat after the first minute's warm-up.
//   npx tsx bench/live_memory.ts [--minutes 10]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { serveHarness } from '../e2e/engine_harness/serve';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';

const minutesArg = process.argv.indexOf('--minutes');
const minutes = minutesArg >= 0 ? Number(process.argv[minutesArg + 1]) : 10;
if (!Number.isFinite(minutes) || minutes <= 0) throw new Error('--minutes takes a positive number');
const sampleMs = Math.min(30_000, (minutes * 60_000) / 10);
const warmUpMs = Math.min(60_000, (minutes * 60_000) / 5);

interface Listener {
  name: string;
  browser: Browser;
  page: Page;
  session: CDPSession;
  pids: number[];
  samples: { atMs: number; heapMb: number; pssMb: number }[];
}

const chromiumChildren = (): number[] =>
  execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(process.pid)], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => /chrom/i.test(line))
    .map((line) => Number(line.trim().split(/\s+/)[0]));

/** Proportional set size of a process and all its descendants, in MB. */
function treePssMb(root: number): number {
  const lines = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const tree = new Set([root]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, ppid] of lines) {
      if (pid !== undefined && ppid !== undefined && tree.has(ppid) && !tree.has(pid)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  let kb = 0;
  for (const pid of tree) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      kb += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // The process ended between the listing and the read.
    }
  }
  return kb / 1024;
}

async function heapMb(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN) / 1024 / 1024;
}

async function startListener(name: string, how: 'engine' | 'bare', pageUrl: string, url: string) {
  const before = new Set(chromiumChildren());
  const browser = await launchBrowser({ autoplay: true });
  const pids = chromiumChildren().filter((pid) => !before.has(pid));
  const page = await (await newPhoneContext(browser)).newPage();
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await page.goto(pageUrl);
  await page.waitForFunction('document.title === "engine harness ready"');
  await page.evaluate(`harness.listen(${JSON.stringify(url)}, ${JSON.stringify(how)})`);
  const listener: Listener = { name, browser, page, session, pids, samples: [] };
  return listener;
}

const slopePerMinute = (points: { atMs: number; value: number }[]) => {
  const n = points.length;
  if (n < 2) return NaN;
  const mx = points.reduce((s, p) => s + p.atMs, 0) / n;
  const my = points.reduce((s, p) => s + p.value, 0) / n;
  const num = points.reduce((s, p) => s + (p.atMs - mx) * (p.value - my), 0);
  const den = points.reduce((s, p) => s + (p.atMs - mx) ** 2, 0);
  return (num / den) * 60_000;
};

async function main(): Promise<void> {
  const site = await serveHarness();
  const listeners = [
    await startListener('engine', 'engine', site.pageUrl, site.liveStreamUrl),
    await startListener('bare element', 'bare', site.pageUrl, site.liveStreamUrl),
  ];
  const startedAt = Date.now();
  console.log(`listening for ${minutes} min, a sample every ${sampleMs / 1000} s`);
  try {
    for (let at = 0; at <= minutes * 60_000; at += sampleMs) {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, startedAt + at - Date.now())));
      const row: string[] = [`${(at / 60_000).toFixed(1).padStart(5)} min`];
      for (const listener of listeners) {
        const heap = await heapMb(listener.session);
        const pss = listener.pids.reduce((sum, pid) => sum + treePssMb(pid), 0);
        const heard = Number(await listener.page.evaluate('harness.listenedSeconds()'));
        listener.samples.push({ atMs: at, heapMb: heap, pssMb: pss });
        row.push(
          `${listener.name}: heap ${heap.toFixed(2)} MB, browser ${pss.toFixed(0)} MB, at ${heard.toFixed(0)} s`,
        );
      }
      console.log(row.join(' | '));
    }
    // icecast-metadata-player keeps 5 minutes of frame checksums (and 1 minute of audio) to resync
    // after a reconnection, so its heap grows until then: the second half shows the steady state.
    const halfMs = (minutes * 60_000) / 2;
    for (const listener of listeners) {
      for (const [label, fromMs] of [
        ['after warm-up', warmUpMs],
        ['second half', halfMs],
      ] as const) {
        const part = listener.samples.filter((sample) => sample.atMs >= fromMs);
        const heapSlope = slopePerMinute(
          part.map((s) => ({ atMs: s.atMs, value: s.heapMb * 1024 })),
        );
        const pssSlope = slopePerMinute(part.map((s) => ({ atMs: s.atMs, value: s.pssMb * 1024 })));
        const first = part[0];
        const last = part[part.length - 1];
        console.log(
          `${listener.name}, ${label}: heap ${first?.heapMb.toFixed(2)} -> ${last?.heapMb.toFixed(2)} MB ` +
            `(${heapSlope.toFixed(1)} KB/min), browser ${first?.pssMb.toFixed(0)} -> ${last?.pssMb.toFixed(0)} MB ` +
            `(${pssSlope.toFixed(0)} KB/min)`,
        );
      }
    }
  } finally {
    for (const listener of listeners) {
      await listener.page.evaluate('harness.stopListening()').catch(() => undefined);
      await listener.browser.close();
    }
    await site.close();
  }
}

void main();
