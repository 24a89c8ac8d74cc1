// Driving the harness page from a test or a benchmark: what the player showed, and what the
// listener hears (the page's audio elements) and the station sees (its stream connections).
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { type Station } from '../../station/server';

import { type Sample } from './page';

export const samples = (page: Page) => page.evaluate('harness.samples') as Promise<Sample[]>;
export const snapshot = (page: Page) => page.evaluate('harness.snapshot()') as Promise<Sample>;

/**
 * Waits until the player's state meets `condition`, an expression over `s` (a Sample), and
 * gives the state that met it.
 */
export async function waitForSample(
  page: Page,
  condition: string,
  timeout = 15_000,
): Promise<Sample> {
  const handle = await page.waitForFunction(
    `(() => { const s = harness.snapshot(); return (${condition}) ? s : false; })()`,
    null,
    { timeout },
  );
  return (await handle.jsonValue()) as Sample;
}

/**
 * Waits until one of the player's notifications since the `from`-th met `condition` (an
 * expression over `s`), and gives that state: a state that lasted too briefly for a poll of
 * the current state to see it still counts.
 */
export async function waitForNotifiedSample(
  page: Page,
  from: number,
  condition: string,
  timeout = 15_000,
): Promise<Sample> {
  const handle = await page.waitForFunction(
    `harness.samples.slice(${from}).find((s) => ${condition}) ?? false`,
    null,
    { timeout },
  );
  return (await handle.jsonValue()) as Sample;
}

/** Waits until `station` counts `count` open connections to its live stream. */
export async function liveClients(station: Station, count: number, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (station.liveClients() !== count) {
    assert.ok(Date.now() < deadline, `${station.liveClients()} live connections, not ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether some audio element's playback time moves over half a second. */
export async function audioMoves(page: Page): Promise<boolean> {
  const times = () => page.evaluate('harness.unpausedElementTimes()') as Promise<number[]>;
  const before = await times();
  await page.waitForTimeout(500);
  const after = await times();
  return after.some((time) => !before.includes(time));
}

/**
 * Opens the harness page at `origin` and starts its player (the first poll applied); `place`
 * fixes where its losses fall in the back-off's steps.
 */
export async function openHarnessPage(
  page: Page,
  origin: string,
  options: { place?: number } = {},
): Promise<Page> {
  await page.goto(`${origin}/${options.place === undefined ? '' : `?place=${options.place}`}`);
  await page.waitForFunction('document.title === "engine harness ready"');
  await page.evaluate('harness.player.start()');
  return page;
}
