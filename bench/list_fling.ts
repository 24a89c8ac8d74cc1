// A fast fling over long lists in headless Chromium: the news list and a show's episode list
// scrolled 150 px a frame for 300 frames, with the station's answers stretched to 1,000 entries,
// against the same lists with 10 entries, on a CPU slowed 4 times. Prints the share of frames that took over 25 ms.
// Goal: 1,000 entries <= 5 %.
// Run: npx tsx bench/list_fling.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { exportWebApp } from '../scripts/web_export';
import { startStation } from '../station/server';

import { serveCompressed } from './support/compressed_site';

const frames = 300;
const step = 150;
const slowFrameMs = 25;
const show = { slug: 'archives-de-la-radio', title: 'Archives de la radio' };

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `count` entries made from `items`, each with its own id and slug. */
function stretch(items: unknown[], count: number): unknown[] {
  return Array.from({ length: count }, (_, index) => {
    const item = items[index % items.length];
    if (!isObject(item)) return item;
    const copy: Json = { ...item, id: index + 1 };
    if (typeof item.slug === 'string') copy.slug = `${item.slug}-${index}`;
    return copy;
  });
}

/** The list inside a paged answer, or the answer's list itself. */
function resize(list: unknown, count: number): unknown {
  if (Array.isArray(list)) return stretch(list, count);
  if (isObject(list) && Array.isArray(list.data))
    return { ...list, data: stretch(list.data, count) };
  return list;
}

async function withEntries(page: Page, count: number): Promise<void> {
  await page.route(/\/api\/articles\?/, async (route) => {
    const body = (await (await route.fetch()).json()) as Json;
    await route.fulfill({ json: { ...body, articles: resize(body.articles, count) } });
  });
  await page.route(new RegExp(`/api/shows/${show.slug}\\?`), async (route) => {
    const body = (await (await route.fetch()).json()) as Json;
    await route.fulfill({ json: { ...body, episodes: resize(body.episodes, count) } });
  });
}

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
    await withEntries(page, count);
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
      const worst = Math.round(Math.max(...long[list]));
      console.log(
        `${list} list, frames over ${slowFrameMs} ms: 1,000 entries ${slowShare(long[list]).toFixed(1)} % (worst ${worst} ms), 10 entries ${slowShare(short[list]).toFixed(1)} % (goal: 1,000 entries <= 5 %)`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([site.close(), station.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
