// Reconnection in headless Chromium, the RadioPlayer over the web engine against the demo
// station: from the moment the live stream is reachable again until new live audio is heard
// (an unmuted element whose time moves), after a cut (3 s down), a clean end (as Icecast ends
// its listeners when its source restarts), a 40 s outage of the server (503), and a 40 s loss
// of the network that the browser reports back. Through Media Source (the station's own origin)
// and through the plain element (the stream on another origin that answers no CORS preflight,
// like Icecast). Medians of 5 runs per case, with the silent part of that time (an ended stream
// first plays out its buffer, so the listener hears a shorter gap). Goal: at most 1.5 s; the
// back-off may add up to its current step (10 s after the first 15 s) when nothing says the
// network is back.
// Run: npx tsx bench/reconnect.ts [--runs N]
import { createServer, request, type Server } from 'node:http';

import { type Page } from 'playwright-core';

import { openHarnessPage, waitForSample } from '../e2e/engine_harness/driver';
import { serveHarness } from '../e2e/engine_harness/serve';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { type Scenario } from '../station/scenario';
import { type Station } from '../station/server';

import { median } from './support/stats';

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Case {
  name: string;
  scenario: Scenario;
  outageMs: number;
  offline?: boolean;
}

const cases: Case[] = [
  { name: 'cut, 3 s down', scenario: { mode: 'down' }, outageMs: 3000 },
  { name: 'clean end', scenario: { mode: 'end' }, outageMs: 0 },
  { name: '40 s outage (503)', scenario: { mode: 'status', status: 503 }, outageMs: 40_000 },
  {
    name: '40 s offline, network back',
    scenario: { mode: 'down' },
    outageMs: 40_000,
    offline: true,
  },
];

/** The station's stream on another origin that refuses CORS preflights, as Icecast does. */
async function startForeignStream(stationOrigin: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      req.socket.destroy();
      return;
    }
    const upstream = request(`${stationOrigin}/live/stream.mp3`, (answer) => {
      res.writeHead(answer.statusCode ?? 502, { 'Content-Type': 'audio/mpeg' });
      answer.pipe(res);
      answer.on('aborted', () => res.destroy());
    });
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    upstream.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { url: `http://127.0.0.1:${address.port}/live/stream.mp3`, server };
}

interface Heard {
  sinceReachableMs: number;
  silentMs: number;
}

async function measure(page: Page, station: Station, failure: Case): Promise<Heard> {
  await waitForSample(page, 's.statusLabel === "En direct" && s.playing && s.audible', 30_000);
  await sleep(1500);
  // Watching from before the failure: the audio may come back right as the stream does.
  const heard = page.evaluate('harness.untilHeardAgain()') as Promise<{
    heardAt: number;
    silentMs: number;
  }>;
  if (failure.offline) await page.context().setOffline(true);
  station.setScenario('live', failure.scenario);
  await sleep(failure.outageMs);
  station.resetScenarios();
  const reachableAt = (await page.evaluate('performance.now()')) as number;
  if (failure.offline) await page.context().setOffline(false);
  const { heardAt, silentMs } = await heard;
  return { sinceReachableMs: heardAt - reachableAt, silentMs };
}

async function main(): Promise<void> {
  const site = await serveHarness();
  const foreign = await startForeignStream(site.station.origin);
  const browser = await launchBrowser({ autoplay: true });
  try {
    for (const path of ['Media Source', 'plain element'] as const) {
      const page = await (await newPhoneContext(browser)).newPage();
      if (path === 'plain element') {
        await page.route('**/api/icecast/now-playing', async (route) => {
          const response = await route.fetch();
          const body: unknown = await response.json();
          await route.fulfill({ response, json: { ...Object(body), stream_url: foreign.url } });
        });
      }
      await openHarnessPage(page, site.station.origin);
      await page.evaluate('void harness.player.toggleLive()');
      for (const failure of cases) {
        const figures: Heard[] = [];
        for (let run = 0; run < runs; run++) {
          figures.push(await measure(page, site.station, failure));
        }
        const list = (key: keyof Heard) => figures.map((heard) => Math.round(heard[key]));
        console.log(
          `${path}, ${failure.name}: reachable -> heard ${list('sinceReachableMs').join(', ')} ms, ` +
            `median ${median(list('sinceReachableMs'))} ms (goal <= 1500 ms); ` +
            `nothing heard for ${list('silentMs').join(', ')} ms, median ${median(list('silentMs'))} ms`,
        );
      }
      await page.context().close();
    }
  } finally {
    await browser.close();
    foreign.server.close();
    await site.close();
  }
}

void main();
