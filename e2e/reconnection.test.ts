// A stream that fails as real servers fail it, against the demo station in Chromium: the player
// says "Reconnexion...", gets the live audio back by itself, and stops when told to; an episode
// whose download stalls resumes from where it was, by a Range request.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { SILENCE_LIMIT_MS } from '../src/lib/silence_watch';
import { type Scenario } from '../station/scenario';
import { startStation, type Station } from '../station/server';

import { buildEngineHarness } from './engine_harness/build';
import {
  audioMoves,
  liveClients,
  openHarnessPage,
  samples,
  snapshot,
  waitForNotifiedSample,
  waitForSample,
} from './engine_harness/driver';
import { type ForeignStream, startForeignStream } from './engine_harness/foreign_stream';
import { type Sample } from './engine_harness/page';
import { launchBrowser, newPhoneContext } from './support/browser';
import { changeNowPlaying } from './support/now_playing_route';
import { E2E_ORIGIN, E2E_PORT } from './support/web_build';

let station: Station;
let browser: Browser;
let harnessDir: string;

before(async () => {
  harnessDir = await buildEngineHarness(E2E_ORIGIN, mkdtempSync(path.join(tmpdir(), 'harness-')));
  station = await startStation({ port: E2E_PORT, appDir: harnessDir });
  browser = await launchBrowser({ autoplay: true });
});

after(async () => {
  await browser?.close();
  await station?.close();
  rmSync(harnessDir, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The harness playing the live stream; `streamRequests` counts the stream requests made. */
async function playingLive(options: { place?: number } = {}) {
  const page = await openHarnessPage(
    await (await newPhoneContext(browser)).newPage(),
    E2E_ORIGIN,
    options,
  );
  const requests: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/live/stream.mp3')) requests.push(Date.now());
  });
  await page.evaluate('void harness.player.toggleLive()');
  await waitForSample(page, 's.statusLabel === "En direct" && s.playing && s.audible');
  await liveClients(station, 1);
  return { page, requests };
}

async function expectLiveAgain(page: Page, timeout: number): Promise<void> {
  await waitForSample(page, 's.statusLabel === "En direct" && s.playing && s.audible', timeout);
  assert.ok(await audioMoves(page), 'the live audio plays again');
  // The lost connection is gone; only the new one is open.
  await liveClients(station, 1);
}

/**
 * A stream whose connection ends or fails is lost at once, long before the silence watch
 * would notice: the time from the failure (`failedAt`, in the page's clock) to "Reconnexion..."
 * must stay under half its limit.
 */
function assertNoticedAtOnce(lost: Sample, failedAt: number): void {
  const noticedMs = lost.at - failedAt;
  assert.ok(noticedMs < SILENCE_LIMIT_MS / 2, `noticed ${Math.round(noticedMs)} ms after`);
}

const pageNow = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

describe('the live stream comes back by itself', () => {
  // The failure, how long it lasts, whether its end of connection tells the loss at once.
  const failures: [string, Scenario, number, boolean][] = [
    ['cut', { mode: 'down' }, 2000, true],
    ['ended cleanly, as Icecast ends it', { mode: 'end' }, 0, true],
    ['refused with 503 for a while', { mode: 'status', status: 503 }, 5000, true],
    // Only the open stream stays silent or garbled; a new connection is sound.
    ['open but silent', { mode: 'stall' }, 0, false],
    ['sending garbage', { mode: 'garbage' }, 0, false],
  ];

  for (const [name, scenario, outageMs, atOnce] of failures) {
    test(`${name}: "Reconnexion...", then live audio without a tap`, async () => {
      const { page, requests } = await playingLive();
      try {
        const from = (await samples(page)).length;
        const failedAt = await pageNow(page);
        const attemptsFrom = Date.now();
        station.setScenario('live', scenario);
        if (outageMs === 0) station.resetScenarios();
        // A silent stream counts as lost 8 s after its buffered audio (the burst's 8 s) ran
        // out; the attempt at once may get it back before a poll of the current state would see
        // "Reconnexion...".
        const lost = await waitForNotifiedSample(
          page,
          from,
          's.statusLabel === "Reconnexion..."',
          30_000,
        );
        assert.deepEqual([lost.kind, lost.playing], ['live', false]);
        if (atOnce) assertNoticedAtOnce(lost, failedAt);
        await sleep(outageMs);
        station.resetScenarios();
        await expectLiveAgain(page, 15_000);
        if (scenario.mode === 'status') {
          // Attempts fall in different steps, seconds apart: one request each, the plain
          // element not asked again after an error status.
          const attempts = requests.filter((at) => at >= attemptsFrom);
          const gaps = attempts.slice(1).map((at, index) => at - (attempts[index] ?? 0));
          assert.ok(
            gaps.every((gap) => gap > 1000),
            `gaps between stream requests: ${gaps.join(', ')} ms`,
          );
        }
      } finally {
        station.resetScenarios();
        await page.context().close();
      }
    });
  }

  test('a tap on the live button while reconnecting stops it: paused, no more requests', async () => {
    const { page, requests } = await playingLive();
    try {
      station.setScenario('live', { mode: 'status', status: 503 });
      await waitForSample(page, 's.statusLabel === "Reconnexion..."', 5000);
      await sleep(1500);
      await page.evaluate('void harness.player.toggleLive()');
      const stopped = await waitForSample(page, 's.statusLabel === "En pause"', 2000);
      assert.equal(stopped.playing, false);
      const stoppedAt = Date.now();
      await sleep(12_000);
      assert.deepEqual(
        requests.filter((at) => at > stoppedAt + 200),
        [],
        'stream requests after the tap',
      );
      assert.equal(station.liveClients(), 0);
      assert.equal(await audioMoves(page), false);
    } finally {
      station.resetScenarios();
      await page.context().close();
    }
  });

  test('the network coming back tries at once, not at the next step of the back-off', async () => {
    // At the end of each step: attempts at about 2, 4, 8 and 16 s after the loss.
    const { page, requests } = await playingLive({ place: 0.99 });
    try {
      station.setScenario('live', { mode: 'status', status: 503 });
      await waitForSample(page, 's.statusLabel === "Reconnexion..."', 5000);
      // The next attempt is due about 8 s later.
      await sleep(8000);
      station.resetScenarios();
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      const backAt = Date.now();
      await expectLiveAgain(page, 3000);
      assert.ok(Date.now() - backAt < 3000, `live again ${Date.now() - backAt} ms after`);
      assert.ok(requests.some((at) => at >= backAt));
    } finally {
      station.resetScenarios();
      await page.context().close();
    }
  });
});

describe('through the plain element (the stream on another origin, as Icecast)', () => {
  let foreign: ForeignStream;

  before(async () => {
    foreign = await startForeignStream(E2E_ORIGIN);
  });

  after(() => foreign?.close());

  const failures: [string, Scenario, number][] = [
    ['cut', { mode: 'down' }, 2000],
    ['ended cleanly', { mode: 'end' }, 0],
  ];

  for (const [name, scenario, outageMs] of failures) {
    test(`${name}: back through a new element, never by the lost one's own retries`, async () => {
      const context = await newPhoneContext(browser);
      await changeNowPlaying(context, (body) => ({ ...body, stream_url: foreign.url }));
      const page = await openHarnessPage(await context.newPage(), E2E_ORIGIN);
      const requests: string[] = [];
      page.on('request', (request) => {
        if (request.url() === foreign.url) requests.push(request.headers().range ?? 'none');
      });
      try {
        await page.evaluate('void harness.player.toggleLive()');
        await waitForSample(page, 's.statusLabel === "En direct" && s.playing && s.audible');
        const from = (await samples(page)).length;
        const failedAt = await pageNow(page);
        station.setScenario('live', scenario);
        const lost = await waitForNotifiedSample(
          page,
          from,
          's.statusLabel === "Reconnexion..."',
          10_000,
        );
        assertNoticedAtOnce(lost, failedAt);
        await sleep(outageMs);
        station.resetScenarios();
        await expectLiveAgain(page, 15_000);
        const requestsOnAir = requests.length;
        await sleep(2000);
        // Chromium's element retries a cut stream by itself from where it was, with a Range
        // request that a live server ignores.
        assert.deepEqual(
          requests.filter((range) => range !== 'none' && range !== 'bytes=0-'),
          [],
          `stream requests: ${requests.join(', ')}`,
        );
        // The connection that got it back stays.
        assert.equal(requests.length, requestsOnAir);
        assert.equal((await snapshot(page)).statusLabel, 'En direct');
      } finally {
        station.resetScenarios();
        // A poll's answer may still be on its way through the route: closing under it would fail it.
        await context.unrouteAll({ behavior: 'ignoreErrors' });
        await context.close();
      }
    });
  }
});

describe('an episode whose download stalls', () => {
  test('resumes from where it stopped, by a Range request', async () => {
    const page = await openHarnessPage(
      await (await newPhoneContext(browser)).newPage(),
      E2E_ORIGIN,
    );
    const ranges: string[] = [];
    page.on('request', (request) => {
      const range = request.headers().range;
      if (request.url().includes('/media/episodes/') && range) ranges.push(range);
    });
    try {
      // Half of the file, then nothing: it plays up to there, then stands still.
      station.setScenario('episodes', { mode: 'stall' });
      const episode = (await page.evaluate('harness.firstEpisodeWithAudio("matin-citoyen")')) as {
        id: number;
      };
      await page.evaluate(`void harness.toggleEpisode("matin-citoyen", ${episode.id})`);
      await waitForSample(page, 's.statusLabel === "Lecture"');
      // The first attempt may get it back within milliseconds, from the stalled server's
      // answer to its Range request: only the notifications see that loss.
      const lost = await waitForNotifiedSample(
        page,
        0,
        's.statusLabel === "Reconnexion..."',
        60_000,
      );
      station.resetScenarios();
      assert.ok(lost.position > 1_000_000, `lost at ${lost.position} µs`);
      // An attempt still stalled counts as failed after 10 s; the next one gets the whole answer.
      const resumed = await waitForSample(
        page,
        `s.statusLabel === "Lecture" && s.position > ${lost.position}`,
        30_000,
      );
      assert.equal(resumed.kind, 'episode');
      assert.ok(
        ranges.some((range) => /^bytes=[1-9]\d*-/.test(range)),
        `a Range request from the middle: ${ranges.join(', ')}`,
      );
      assert.ok((await snapshot(page)).position >= lost.position);
    } finally {
      station.resetScenarios();
      await page.context().close();
    }
  });
});
