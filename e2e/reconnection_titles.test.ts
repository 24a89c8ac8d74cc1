// The stream's ICY titles after a reconnection, on the live screen of the whole app against the
// demo station: once the stream is back, the title follows the new connection's metadata. The
// poll's on-air title is withheld here, so that only the stream can change the title.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { onAirTitles } from '../station/content/on_air';
import { type Scenario } from '../station/scenario';

import { liveClients } from './engine_harness/driver';
import { serveAppForTests } from './support/app_under_test';
import { newPhoneContext } from './support/browser';
import { changeNowPlaying } from './support/now_playing_route';
import { E2E_ORIGIN } from './support/web_build';

const titleIntervalMs = 5000;

const app = serveAppForTests({ titleIntervalMs });

const headline = (page: Page) => page.getByRole('heading', { level: 2 }).first();
const status = (page: Page) => page.getByTestId('live-status');

async function titleOnAir(): Promise<string> {
  const response = await fetch(`${E2E_ORIGIN}/api/icecast/now-playing`);
  const body = (await response.json()) as { now_playing: string };
  return body.now_playing;
}

async function waitUntil(condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    assert.ok(Date.now() < deadline, `not within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function waitForHeadline(
  page: Page,
  accept: (text: string) => boolean,
  timeoutMs: number,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const text = (await headline(page).textContent()) ?? '';
    if (accept(text)) return text;
    assert.ok(Date.now() < deadline, `headline still "${text}"`);
    await page.waitForTimeout(100);
  }
}

/** The station's next title after the one on air now, as soon as it is on air. */
async function nextTitleOnAir(): Promise<string> {
  const current = await titleOnAir();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const title = await titleOnAir();
    if (title !== current) return title;
  }
}

const failures: [string, Scenario, number][] = [
  ['cut', { mode: 'down' }, 1000],
  ['ended cleanly', { mode: 'end' }, 0],
];

for (const [name, scenario, outageMs] of failures) {
  test(`${name}: the title on the live screen follows the stream again once it is back`, async () => {
    const context = await newPhoneContext(app.browser);
    await changeNowPlaying(context, (body) => ({ ...body, now_playing: null }));
    const page = await context.newPage();
    const metadataRequests: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/live/stream.mp3') && request.headers()['icy-metadata'] === '1') {
        metadataRequests.push(Date.now());
      }
    });
    try {
      await page.goto(`${E2E_ORIGIN}/`);
      assert.equal(await headline(page).textContent({ timeout: 20_000 }), 'En direct sur 92.3 FM');
      await page.getByRole('button', { name: 'Démarrer le direct' }).click();
      await status(page).getByText('En direct', { exact: true }).waitFor({ timeout: 10_000 });
      // A first title, from the stream itself.
      await waitForHeadline(page, (text) => onAirTitles.includes(text), 15_000);

      const failedAt = Date.now();
      app.station.setScenario('live', scenario);
      await new Promise((resolve) => setTimeout(resolve, outageMs));
      app.station.resetScenarios();
      await waitUntil(() => metadataRequests.some((at) => at > failedAt), 15_000);
      await status(page).getByText('En direct', { exact: true }).waitFor({ timeout: 15_000 });
      // Only the new connection is open: its metadata is the only source of titles.
      await liveClients(app.station, 1);

      const next = await nextTitleOnAir();
      // Shown once the audio before it (the burst) has played.
      await waitForHeadline(page, (text) => text === next, 20_000);
    } finally {
      app.station.resetScenarios();
      // A poll's answer may still be on its way through the route: closing under it would fail it.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    }
  });
}
