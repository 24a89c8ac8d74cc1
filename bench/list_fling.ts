// A fast fling over long lists in headless Chromium: the news list and a show's episode list
// scrolled 150 px a frame for 300 frames, with the station's answers stretched to 1,000 entries,
// against the same lists with 10 entries, on a CPU slowed 4 times. Prints the share of frames that took over 25 ms,
// with the worst, median and 95th-percentile frame times.
// Goal: 1,000 entries <= 5 %.
// With --breakdown, a second fling of each long list under Chromium's timeline trace (which slows
// it, so its frames are not counted) prints where the main thread's time goes, per frame and per
// entry built: script, style, layout, paint.
// Run: npx tsx bench/list_fling.ts [--breakdown]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { withLongLists } from '../e2e/support/long_answers';
import { exportWebApp } from '../scripts/web_export';
import { startStation } from '../station/server';

import { serveCompressed } from './support/compressed_site';
import { type MainThreadTimes, traceMainThread } from './support/main_thread_trace';
import { median } from './support/stats';

const frames = 300;
const step = 150;
const slowFrameMs = 25;
const show = { slug: 'archives-de-la-radio', title: 'Archives de la radio' };

const breakdown = process.argv.includes('--breakdown');

/**
 * Scrolls the page's visible list by `step` px a frame; gives the frames' durations and how many
 * entries were built meanwhile (subtrees added to the list).
 */
const fling = `new Promise((resolve) => {
  const hidden = (element) => element.closest('[aria-hidden="true"]') !== null;
  const lists = [...document.querySelectorAll('div')].filter((element) => {
    const overflow = getComputedStyle(element).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && !hidden(element) &&
      element.scrollHeight > element.clientHeight;
  });
  const list = lists.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!list) throw new Error('no scrolling list on the page');
  let built = 0;
  const added = new MutationObserver((records) => {
    for (const record of records) built += record.addedNodes.length;
  });
  added.observe(list, { childList: true, subtree: true });
  const durations = [];
  let last = null;
  const frame = (now) => {
    if (last !== null) durations.push(now - last);
    last = now;
    if (durations.length >= ${frames}) {
      added.disconnect();
      return resolve({ durations, built });
    }
    list.scrollTop += ${step};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

interface Fling {
  durations: number[];
  built: number;
}

function isFling(value: unknown): value is Fling {
  return (
    typeof value === 'object' &&
    value !== null &&
    'durations' in value &&
    Array.isArray(value.durations) &&
    value.durations.every((ms) => typeof ms === 'number') &&
    'built' in value &&
    typeof value.built === 'number'
  );
}

async function flingOnce(page: Page): Promise<Fling> {
  const result: unknown = await page.evaluate(fling);
  if (!isFling(result)) throw new Error('the fling gave no frame times');
  return result;
}

/** The fling again, back from the top, under a timeline trace. */
async function flingTraced(page: Page, cdp: CDPSession) {
  await page.evaluate(`document.querySelectorAll('div').forEach((element) => {
    if (element.scrollTop > 0) element.scrollTop = 0;
  })`);
  await page.waitForTimeout(1000);
  let built = 0;
  const times = await traceMainThread(cdp, async () => {
    built = (await flingOnce(page)).built;
  });
  return { times, built };
}

async function measure(browser: Browser, origin: string, count: number) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await withLongLists(page, show.slug, count);
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'Actu' }).click();
    await page.getByTestId('card').filter({ visible: true }).first().waitFor();
    // A phone's CPU, as Lighthouse's mobile profile slows it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const news = await flingOnce(page);
    const newsTrace = breakdown ? await flingTraced(page, cdp) : null;
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: show.title }).click();
    await page
      .getByRole('button', { name: /^Lire l'épisode / })
      .first()
      .waitFor();
    const episodes = await flingOnce(page);
    const episodesTrace = breakdown ? await flingTraced(page, cdp) : null;
    return { news, episodes, traces: { news: newsTrace, episodes: episodesTrace } };
  } finally {
    await context.close();
  }
}

/** The frame time that `share` % of the frames do not exceed. */
function percentile(durations: number[], share: number): number {
  const sorted = [...durations].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((share / 100) * sorted.length))] ?? NaN;
}

/** "script 12.3 ms a frame, 4.1 ms an entry; style ..." */
function breakdownLine(times: MainThreadTimes, built: number): string {
  const format = (ms: number) =>
    `${(ms / frames).toFixed(1)} ms a frame, ${(ms / Math.max(1, built)).toFixed(1)} ms an entry`;
  const total = Object.values(times).reduce((sum, ms) => sum + ms, 0);
  const parts = ['script', 'style', 'layout', 'paint', 'other'].map(
    (kind) => `${kind} ${format(times[kind] ?? 0)}`,
  );
  return `main thread ${format(total)} (${parts.join('; ')}), ${built} entries built`;
}

const slowShare = (durations: number[]) =>
  (100 * durations.filter((ms) => ms > slowFrameMs).length) / durations.length;

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'list-fling-'));
  const station = await startStation({ port: 0 });
  const site = await serveCompressed(exportWebApp(station.origin, path.join(work, 'app')));
  const browser = await launchBrowser();
  try {
    const long = await measure(browser, site.origin, 1000);
    const short = await measure(browser, site.origin, 10);
    for (const list of ['news', 'episodes'] as const) {
      const { durations, built } = long[list];
      const worst = Math.round(Math.max(...durations));
      console.log(
        `${list} list, frames over ${slowFrameMs} ms: 1,000 entries ${slowShare(durations).toFixed(1)} % (worst ${worst} ms, median ${Math.round(median(durations))} ms, 95th percentile ${Math.round(percentile(durations, 95))} ms), 10 entries ${slowShare(short[list].durations).toFixed(1)} % (goal: 1,000 entries <= 5 %); ${built} entries built`,
      );
      const traced = long.traces[list];
      if (traced !== null)
        console.log(`  ${list} list, traced: ${breakdownLine(traced.times, traced.built)}`);
    }
  } finally {
    await browser.close();
    await Promise.all([site.close(), station.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
