// The web audio engine in Chromium against the demo station: the engines' contract, then
// driven through the RadioPlayer as the screens drive it: live start, ICY titles in both
// charsets, pause, an episode's length, positions, seeking and its end.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { engineContract } from '../src/testing/engine_contract';
import { type EngineProbe } from '../src/testing/engine_probe';
import { onAirTitles } from '../station/content/on_air';
import { encodeIcyTitle } from '../station/live_stream';
import { startStation, type Station } from '../station/server';

import { buildEngineHarness } from './engine_harness/build';
import {
  audioMoves,
  liveClients,
  openHarnessPage,
  samples,
  snapshot,
  waitForSample,
} from './engine_harness/driver';
import { launchBrowser, newPhoneContext } from './support/browser';
import { changeNowPlaying } from './support/now_playing_route';
import { E2E_ORIGIN, E2E_PORT } from './support/web_build';

const titleIntervalMs = 2000;
// What a Latin-1 listener reads: the station's title as a Latin-1 source client would send it.
const latin1Titles = onAirTitles.map((title) =>
  encodeIcyTitle(title, 'latin1')
    .toString('latin1')
    .replace(/^StreamTitle='(.*)';$/, '$1'),
);

let station: Station;
let browser: Browser;
let harnessDir: string;

before(async () => {
  harnessDir = await buildEngineHarness(
    E2E_ORIGIN,
    mkdtempSync(path.join(tmpdir(), 'engine-harness-')),
  );
  station = await startStation({ port: E2E_PORT, appDir: harnessDir, titleIntervalMs });
  browser = await launchBrowser({ autoplay: true });
});

after(async () => {
  await browser?.close();
  await station?.close();
  rmSync(harnessDir, { recursive: true, force: true });
});

async function openHarness(options: { latin1?: boolean } = {}): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  if (options.latin1) {
    // The same station, with the stream URL that asks for Latin-1 titles.
    await changeNowPlaying(page, (body) => ({
      ...body,
      stream_url: `${String(body.stream_url)}?icy_charset=latin1`,
    }));
  }
  return openHarnessPage(page, E2E_ORIGIN);
}

/** Headlines shown while the live stream played, in order, without repeats. */
async function liveHeadlines(page: Page): Promise<string[]> {
  const shown = (await samples(page))
    .filter((sample) => sample.statusLabel === 'En direct')
    .map((sample) => sample.headline);
  return shown.filter((headline, index) => shown[index - 1] !== headline);
}

/** The page's current probe, called from here; every answer is plain data. */
function pageProbe(page: Page): EngineProbe {
  const call = <T>(expression: string) =>
    page.evaluate(`harness.probe.${expression}`) as Promise<T>;
  return {
    load: (source) => call(`load(${JSON.stringify(source)})`),
    play: () => call('play()'),
    pause: () => call('pause()'),
    unload: () => call('unload()'),
    seek: (positionUs) => call(`seek(${positionUs})`),
    setVolume: (volume) => call(`setVolume(${volume})`),
    setPlaybackRate: (rate) => call(`setPlaybackRate(${rate})`),
    playToEnd: () => call('playToEnd()'),
    endStream: () => call('endStream()'),
    failSource: () => call('failSource()'),
    observe: () => call('observe()'),
    clear: () => call('clear()'),
  };
}

describe('web audio engine keeps the engines contract', () => {
  let page: Page;

  before(async () => {
    page = await openHarness();
  });

  after(async () => {
    await page?.context().close();
  });

  for (const { name, run } of engineContract) {
    test(name, async () => {
      await page.evaluate('harness.newProbe()');
      try {
        await run(pageProbe(page));
      } finally {
        await page.evaluate('harness.probe.unload()');
      }
    });
  }
});

describe('web audio engine through the RadioPlayer', () => {
  test('live stream: busy, on air, ICY titles as the headline, then paused', async () => {
    const page = await openHarness();
    await page.evaluate('void harness.player.toggleLive()');
    await waitForSample(page, 's.statusLabel === "En direct" && s.playing');
    // The playing state shows only over audio: until then the busy state, not a green dot.
    const silentPlaying = (await samples(page)).filter((s) => s.playing && !s.audible);
    assert.deepEqual(silentPlaying, [], 'playing shown before any audio');
    await liveClients(station, 1);
    assert.ok(await audioMoves(page), 'the live audio plays');
    const labels = (await samples(page)).map((sample) => sample.statusLabel);
    const busy = labels.indexOf('Chargement...');
    assert.ok(busy >= 0, `"Chargement..." shown before "En direct": ${labels.join(', ')}`);
    assert.ok(busy < labels.indexOf('En direct'));
    assert.ok((await samples(page)).some((sample) => sample.loading && sample.buffering));
    assert.deepEqual(await page.evaluate('harness.mediaSessionMetadata()'), {
      title: (await samples(page))[0]?.headline,
      artist: 'Zovani Tamelu',
      album: 'Radio Zelvane',
    });

    // A stream title shows when its audio plays, after the burst's 8 s. The poll comes every
    // 15 s, so within those 8 s and six titles' time it changes the title twice at most: four
    // titles can only come from the stream. A busy machine may deliver them late.
    const waitMs = 8000 + 6 * titleIntervalMs;
    let headlines = await liveHeadlines(page);
    for (let waited = 0; headlines.length < 4 && waited < waitMs; waited += 500) {
      await page.waitForTimeout(500);
      headlines = await liveHeadlines(page);
    }
    assert.ok(headlines.length >= 4, `titles followed the stream: ${headlines.join(' | ')}`);
    for (const headline of headlines) assert.ok(onAirTitles.includes(headline), headline);

    await page.evaluate('void harness.player.toggleLive()');
    const paused = await waitForSample(page, 's.statusLabel === "En pause"');
    assert.equal(paused.playing, false);
    // Paused for the listener: no audio moves, and the station has no connection left.
    await liveClients(station, 0);
    assert.equal(await audioMoves(page), false, 'audio still plays after the pause');
    await page.waitForTimeout(titleIntervalMs + 500);
    assert.equal((await snapshot(page)).statusLabel, 'En pause');
    assert.equal(station.liveClients(), 0);
    await page.context().close();
  });

  test('Latin-1 ICY titles keep their accents', async () => {
    const page = await openHarness({ latin1: true });
    await page.evaluate('void harness.player.toggleLive()');
    await waitForSample(page, 's.statusLabel === "En direct"');
    // "Journal de 7 h - édition spéciale": a title only the Latin-1 stream sends this way.
    const latin1Only = latin1Titles.filter((title) => !onAirTitles.includes(title));
    await page.waitForFunction(
      `${JSON.stringify(latin1Only)}.includes(harness.snapshot().headline)`,
      null,
      // A whole round of titles, after the burst's 8 s.
      { timeout: 8000 + onAirTitles.length * titleIntervalMs + 2000 },
    );
    const headlines = await liveHeadlines(page);
    for (const headline of headlines) {
      assert.ok(
        latin1Titles.includes(headline) || onAirTitles.includes(headline),
        `decoded right: ${headline}`,
      );
      assert.doesNotMatch(headline, /[\uFFFD\uF780-\uF7FF]|Ã/);
    }
    assert.ok(headlines.some((headline) => /[éÉ]/.test(headline) && latin1Only.includes(headline)));
    // A poll's answer may still be on its way through the route: closing under it would fail it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  });

  test('a live stream that cannot be read fails the start, then plays once it is back', async () => {
    const page = await openHarness();
    station.setScenario('live', { mode: 'status', status: 503 });
    try {
      await page.evaluate('void harness.player.toggleLive()');
      const failed = await waitForSample(
        page,
        's.statusLabel === "Impossible de lancer le direct"',
      );
      assert.equal(failed.kind, 'none');
      assert.equal(failed.playing, false);
    } finally {
      station.resetScenarios();
    }
    await page.evaluate('void harness.player.toggleLive()');
    await waitForSample(page, 's.statusLabel === "En direct" && s.playing');
    await page.context().close();
  });

  test('an episode replaces the live stream and closes its connection', async () => {
    const page = await openHarness();
    await page.evaluate('void harness.player.toggleLive()');
    await waitForSample(page, 's.statusLabel === "En direct"');
    const closed = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().includes('/live/stream.mp3'),
      timeout: 5000,
    });
    const episode = (await page.evaluate('harness.firstEpisodeWithAudio("matin-citoyen")')) as {
      id: number;
    };
    await page.evaluate(`void harness.toggleEpisode("matin-citoyen", ${episode.id})`);
    await closed;
    const playing = await waitForSample(page, 's.statusLabel === "Lecture"');
    assert.equal(playing.kind, 'episode');
    await page.context().close();
  });

  test('episode: length, positions at least 4 times a second, seek, end', async () => {
    const page = await openHarness();
    const episode = (await page.evaluate('harness.firstEpisodeWithAudio("matin-citoyen")')) as {
      id: number;
      title: string;
    };
    await page.evaluate(`void harness.toggleEpisode("matin-citoyen", ${episode.id})`);
    const playing = await waitForSample(page, 's.statusLabel === "Lecture" && s.duration !== null');
    assert.equal(playing.headline, episode.title);
    const duration = playing.duration ?? 0;
    assert.ok(duration > 10_000_000, `an episode of some seconds: ${duration} µs`);
    const session = (await page.evaluate('harness.mediaSessionMetadata()')) as { title: string };
    assert.equal(session.title, episode.title);

    // Distinct positions notified over two seconds of playback.
    const from = (await snapshot(page)).at;
    await page.waitForTimeout(2000);
    const moving = (await samples(page)).filter((sample) => sample.at >= from);
    const positions = new Set(moving.map((sample) => sample.position));
    assert.ok(positions.size >= 8, `${positions.size} positions in 2 s`);

    const target = duration - 2_500_000;
    await page.evaluate(`harness.player.seek(${target})`);
    const sought = await snapshot(page);
    assert.ok(
      sought.position >= target && sought.position < target + 1_000_000,
      `position after seek: ${sought.position}, asked ${target}`,
    );

    // The end: back to zero, paused.
    const ended = await waitForSample(
      page,
      's.statusLabel === "En pause" && s.position === 0 && !s.playing',
      8000,
    );
    assert.equal(ended.kind, 'episode');
    const before = (await samples(page)).filter((sample) => sample.at < ended.at);
    assert.ok(before.some((sample) => sample.position >= duration - 1_000_000));

    // Playing it again starts from the beginning.
    await page.evaluate(`void harness.toggleEpisode("matin-citoyen", ${episode.id})`);
    const again = await waitForSample(page, 's.statusLabel === "Lecture" && s.position > 0');
    assert.ok(again.position < 3_000_000, `restarted at ${again.position}`);
    await page.context().close();
  });
});
