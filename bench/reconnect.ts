// Reconnection in headless Chromium, the RadioPlayer over the web engine against the demo
// station: from the moment the live stream is reachable again until new live audio is heard
// (an unmuted element whose time moves), after a cut (3 s down), a clean end (as Icecast ends
// its listeners when its source restarts), a 40 s outage of the server (503), and a 40 s loss
// of the network that the browser reports back. Through Media Source (the station's own origin)
// and through the plain element (the stream on another origin that answers no CORS preflight,
// like Icecast). Medians of 5 runs per case. Each time is split in two: waiting for the next
// attempt (the back-off's part: at most its current step, 10 s from 16 s after the loss on,
// when nothing says the network is back; each loss falls at a random place of the steps) and from that attempt's request to audio (the engine's
// part). Goal: at most 1.5 s from the stream being back, the back-off adding no more than its
// step. Also how long nothing was heard in all. Each run waits until the last reconnection has
// held (30 s of audio), so that each failure is a fresh loss.
// Run: npx tsx bench/reconnect.ts [--runs N] [--path media-source|plain]
import { type Page, type Request } from 'playwright-core';

import { openHarnessPage, waitForSample } from '../e2e/engine_harness/driver';
import { startForeignStream } from '../e2e/engine_harness/foreign_stream';
import { serveHarness } from '../e2e/engine_harness/serve';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { changeNowPlaying } from '../e2e/support/now_playing_route';
import { STABLE_PLAY_MS } from '../src/services/reconnection';
import { type Scenario } from '../station/scenario';
import { type Station } from '../station/server';

import { median } from './support/stats';

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const pathArg = process.argv.indexOf('--path');
const onlyPath = pathArg > 0 ? process.argv[pathArg + 1] : undefined;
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

interface Heard {
  sinceReachableMs: number;
  /** From the stream being back to the first stream request after it. */
  waitMs: number;
  /** From that request to audio heard. */
  attemptMs: number;
  silentMs: number;
}

async function measure(page: Page, station: Station, failure: Case): Promise<Heard> {
  await waitForSample(page, 's.statusLabel === "En direct" && s.playing && s.audible', 30_000);
  // A loss before the last reconnection has held would go on with its steps.
  await sleep(STABLE_PLAY_MS + 1500);
  const requests: number[] = [];
  const onRequest = (sent: Request) => {
    if (sent.url().includes('/live/stream.mp3')) requests.push(Date.now());
  };
  page.on('request', onRequest);
  // Watching from before the failure (started in the page before the failure is switched on):
  // the audio may come back right as the stream does.
  await page.evaluate('void (window.heardAgain = harness.untilHeardAgain())');
  if (failure.offline) await page.context().setOffline(true);
  station.setScenario('live', failure.scenario);
  await sleep(failure.outageMs);
  station.resetScenarios();
  const reachableAt = Date.now();
  if (failure.offline) await page.context().setOffline(false);
  // Times in the page's clock, made wall-clock times to compare with the requests'.
  const { heardAt, silentMs } = (await page.evaluate(
    'window.heardAgain.then((h) => ({ ...h, heardAt: performance.timeOrigin + h.heardAt }))',
  )) as { heardAt: number; silentMs: number };
  page.off('request', onRequest);
  const attemptAt = requests.find((at) => at >= reachableAt) ?? NaN;
  return {
    sinceReachableMs: heardAt - reachableAt,
    waitMs: attemptAt - reachableAt,
    attemptMs: heardAt - attemptAt,
    silentMs,
  };
}

async function main(): Promise<void> {
  const site = await serveHarness();
  const foreign = await startForeignStream(site.station.origin);
  const browser = await launchBrowser({ autoplay: true });
  try {
    const paths = [
      { name: 'Media Source', option: 'media-source' },
      { name: 'plain element', option: 'plain' },
    ].filter(({ option }) => onlyPath === undefined || option === onlyPath);
    for (const { name: path } of paths) {
      const page = await (await newPhoneContext(browser)).newPage();
      if (path === 'plain element') {
        await changeNowPlaying(page, (body) => ({ ...body, stream_url: foreign.url }));
      }
      await openHarnessPage(page, site.station.origin);
      await page.evaluate('void harness.player.toggleLive()');
      for (const failure of cases) {
        const figures: Heard[] = [];
        for (let run = 0; run < runs; run++) {
          figures.push(await measure(page, site.station, failure));
        }
        const list = (key: keyof Heard) => figures.map((heard) => Math.round(heard[key]));
        const figure = (key: keyof Heard) =>
          `${list(key).join(', ')} ms, median ${median(list(key))} ms`;
        console.log(
          `${path}, ${failure.name}: reachable -> heard ${figure('sinceReachableMs')}; ` +
            `of which waiting for the next attempt ${figure('waitMs')}, ` +
            `attempt -> heard ${figure('attemptMs')} (goal <= 1500 ms after the back-off's step); ` +
            `nothing heard for ${figure('silentMs')}`,
        );
      }
      await page.context().close();
    }
  } finally {
    await browser.close();
    foreign.close();
    await site.close();
  }
}

void main();
