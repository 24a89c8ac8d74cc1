// The live stream against a real Icecast server, which answers no CORS preflight: from another
// origin the web engine must fall back to a plain element (audio, no titles, no endless retry);
// on the page's own origin (a reverse proxy) its Latin-1 ICY titles must arrive with accents.
// When its source restarts, Icecast ends its listeners' streams cleanly: the app must play
// again by itself, both ways.
// No request routing in the browser here: Playwright's routing answers CORS preflights itself.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { startStation, type Station } from '../station/server';

import { buildEngineHarness } from './engine_harness/build';
import {
  icecastMount,
  type Icecast,
  missingIcecastPrograms,
  type SiteProxy,
  startIcecast,
  startSiteProxy,
} from './engine_harness/icecast';
import { type Sample } from './engine_harness/page';
import { launchBrowser, newPhoneContext } from './support/browser';

const missing = missingIcecastPrograms();
const installed = missing.length === 0;
const skip = installed ? false : `needs ${missing.join(', ')} (apt-get install icecast2 ffmpeg)`;

const firstTitle = 'Émission spéciale : café crème à Kessaro';
// Icecast keeps an MP3 mount's titles in Latin-1 and writes what it lacks as "&#339;" and so on.
const secondTitle = 'Chœur des élèves — Noël à Tolvi';
const titleAfterRestart = 'De retour à Tolvi : le direct reprend';

let station: Station;
let icecast: Icecast;
let site: SiteProxy;
let browser: Browser;
let harnessDir: string;

before(async () => {
  if (!installed) return;
  harnessDir = mkdtempSync(path.join(tmpdir(), 'engine-harness-'));
  // A slow title rotation, so the poll's title never looks like one from the stream.
  station = await startStation({ port: 0, appDir: harnessDir, titleIntervalMs: 600_000 });
  icecast = await startIcecast();
  await icecast.setTitle(firstTitle);
  site = await startSiteProxy(icecast.origin, station.origin);
  // Built once the site's origin is known: the app talks to its own site.
  await buildEngineHarness(site.origin, harnessDir);
  browser = await launchBrowser({ autoplay: true });
});

after(async () => {
  await browser?.close();
  await site?.close();
  await icecast?.close();
  await station?.close();
  if (harnessDir) rmSync(harnessDir, { recursive: true, force: true });
});

async function openHarness(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${site.origin}/`);
  await page.waitForFunction('document.title === "engine harness ready"');
  await page.evaluate('harness.player.start()');
  return page;
}

const snapshot = (page: Page) => page.evaluate('harness.snapshot()') as Promise<Sample>;

/**
 * Waits until the player has shown `title` as its headline. Any poll answer that comes later
 * puts the poll's title back (the last title in wins), and the poll starts at a random point
 * of its first 15 s: the headline of the moment may already be the poll's again.
 */
async function untilHeadline(page: Page, title: string, timeout: number): Promise<void> {
  await page.waitForFunction(
    `harness.samples.some((sample) => sample.headline === ${JSON.stringify(title)})`,
    null,
    { timeout },
  );
}

/** Waits for the live stream to play and checks that its position moves. */
async function expectLiveAudio(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    '(() => { const s = harness.snapshot(); return s.statusLabel === "En direct" && s.playing; })()',
    null,
    { timeout },
  );
  const first = (await snapshot(page)).position;
  await page.waitForTimeout(1500);
  const later = await snapshot(page);
  assert.equal(later.statusLabel, 'En direct');
  assert.ok(later.position > first, `live position moves: ${first} -> ${later.position}`);
}

describe('live stream from a real Icecast server', { skip }, () => {
  test('from another origin: plays without titles through the fallback, no endless retry', async () => {
    site.setStreamUrl(icecast.streamUrl);
    const page = await openHarness();
    const headline = (await snapshot(page)).headline;
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(icecast.origin)) requests.push(request.url());
    });
    await page.evaluate('void harness.player.toggleLive()');
    await expectLiveAudio(page, 10_000);

    await page.waitForTimeout(5000);
    const now = await snapshot(page);
    assert.equal(now.statusLabel, 'En direct');
    assert.equal(now.headline, headline, 'the title stays the one from the poll');
    // The refused metadata request, then the plain element's request(s): nothing more.
    assert.ok(requests.length <= 3, `requests to Icecast: ${requests.join(', ')}`);
    await page.context().close();
  });

  test('through the same origin: Latin-1 titles arrive with their accents', async () => {
    site.setStreamUrl(`${site.origin}${icecastMount}`);
    const page = await openHarness();
    await page.evaluate('void harness.player.toggleLive()');
    await expectLiveAudio(page, 10_000);
    await untilHeadline(page, firstTitle, 10_000);

    await icecast.setTitle(secondTitle);
    await untilHeadline(page, secondTitle, 15_000);
    await page.context().close();
  });

  for (const [way, streamUrl, titles] of [
    ['from another origin', () => icecast.streamUrl, false],
    ['through the same origin', () => `${site.origin}${icecastMount}`, true],
  ] as const) {
    test(`${way}: the source restarts, and the app plays again without a tap`, async () => {
      site.setStreamUrl(streamUrl());
      const page = await openHarness();
      await page.evaluate('void harness.player.toggleLive()');
      await expectLiveAudio(page, 10_000);
      const restarting = icecast.restartSource(3000);
      await page.waitForFunction('harness.snapshot().statusLabel === "Reconnexion..."', null, {
        timeout: 15_000,
      });
      await restarting;
      await expectLiveAudio(page, 20_000);
      const labels = ((await page.evaluate('harness.samples')) as Sample[]).map(
        (sample) => sample.statusLabel,
      );
      const sinceOnAir = labels.slice(labels.indexOf('En direct'));
      assert.ok(!sinceOnAir.includes('En pause'), `never paused: ${sinceOnAir.join(', ')}`);
      if (titles) {
        // The new connection reads the titles again.
        await icecast.setTitle(titleAfterRestart);
        await untilHeadline(page, titleAfterRestart, 15_000);
      }
      await page.context().close();
    });
  }
});
