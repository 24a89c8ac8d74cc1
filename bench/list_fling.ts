// A fast fling over long lists in headless Chromium: the news list and a show's episode list
// scrolled 150 px a frame for 300 frames, with the station's answers stretched to 1,000 entries,
// against the same lists with 10 entries, on a CPU slowed 4 times. Prints the share of frames that took over 25 ms,
// with the worst, median and 95th-percentile frame times.
// Goal: 1,000 entries <= 5 %.
// Run: npx tsx bench/list_fling.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { withLongLists } from '../e2e/support/long_answers';
import { exportWebApp } from '../scripts/web_export';
import { startStation } from '../station/server';

import { serveCompressed } from './support/compressed_site';
import { median } from './support/stats';

const frames = 300;
const step = 150;
const slowFrameMs = 25;
const show = { slug: 'archives-de-la-radio', title: 'Archives de la radio' };

/** Scrolls the page's visible list by `step` px a frame; returns the frames' durations. */
const fling = `new Promise((resolve) => {
  const hidden = (element) => element.closest('[aria-hidden="true"]') !== null;
  const lists = [...document.querySelectorAll('div')].filter((element) => {
    const overflow = getComputedStyle(element).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && !hidden(element) &&
      element.scrollHeight > element.clientHeight;
  });
  const list = lists.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!list) throw new Error('no scrolling list on the page');
  const durations = [];
  let last = null;
  const frame = (now) => {
    if (last !== null) durations.push(now - last);
    last = now;
    if (durations.length >= ${frames}) return resolve(durations);
    list.scrollTop += ${step};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

async function measure(browser: Browser, origin: string, count: number) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await withLongLists(page, show.slug, count);
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'Actu' }).click();
    await page
      .getByRole('button', { name: /^ACTUALITÉ / })
      .first()
      .waitFor();
    // A phone's CPU, as Lighthouse's mobile profile slows it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const news = (await page.evaluate(fling)) as number[];
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: show.title }).click();
    await page
      .getByRole('button', { name: /^Lire l'épisode / })
      .first()
      .waitFor();
    const episodes = (await page.evaluate(fling)) as number[];
    return { news, episodes };
  } finally {
    await context.close();
  }
}

/** The frame time that `share` % of the frames do not exceed. */
function percentile(durations: number[], share: number): number {
  const sorted = [...durations].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((share / 100) * sorted.length))] ?? NaN;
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
      const durations = long[list];
      const worst = Math.round(Math.max(...durations));
      console.log(
        `${list} list, frames over ${slowFrameMs} ms: 1,000 entries ${slowShare(durations).toFixed(1)} % (worst ${worst} ms, median ${Math.round(median(durations))} ms, 95th percentile ${Math.round(percentile(durations, 95))} ms), 10 entries ${slowShare(short[list]).toFixed(1)} % (goal: 1,000 entries <= 5 %)`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([site.close(), station.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
