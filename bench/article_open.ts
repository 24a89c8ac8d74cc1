// The longest main-thread task in headless Chromium while the news page opens the megabyte-long
// `compte-rendu-forum` (1 MB of HTML), then while its first link jumps to the last heading.
// Long tasks come from the browser's own Long Tasks timing (tasks over 50 ms). Medians of 3.
// Goal: no task over 200 ms. Run: E2E_PORT=87xx npx tsx bench/article_open.ts
import { type Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { E2E_PORT, e2eWebAppDir } from '../e2e/support/web_build';
import { startStation } from '../station/server';

const runs = 3;
const title = 'Forum de l’État de droit : le compte rendu intégral';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

interface Phase {
  longestMs: number;
  blockingMs: number;
  shownMs: number;
}

const watchLongTasks = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

/** Runs `act`, waits for `shown`, then lets the page settle; the long tasks of that span. */
async function phase(
  page: Page,
  act: () => Promise<void>,
  shown: () => Promise<void>,
): Promise<Phase> {
  await page.evaluate('window.__longTasks.length = 0');
  const start = Date.now();
  await act();
  await shown();
  const shownMs = Date.now() - start;
  await page.waitForTimeout(1500);
  const tasks = (await page.evaluate('window.__longTasks.slice()')) as number[];
  return {
    longestMs: Math.max(0, ...tasks),
    blockingMs: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
    shownMs,
  };
}

async function main(): Promise<void> {
  const station = await startStation({ port: E2E_PORT, appDir: e2eWebAppDir() });
  const browser = await launchBrowser();
  const open: Phase[] = [];
  const jump: Phase[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${station.origin}/`);
      await page.getByRole('tab', { name: 'Actu' }).click();
      const card = page.getByRole('button', { name: title });
      await card.scrollIntoViewIfNeeded();
      await page.evaluate(watchLongTasks);
      await page.waitForTimeout(500);
      open.push(
        await phase(
          page,
          () => card.click(),
          () => page.getByText('Séance 1', { exact: true }).waitFor(),
        ),
      );
      jump.push(
        await phase(
          page,
          () => page.getByText('Aller directement aux conclusions').click(),
          () =>
            page.getByText('Conclusions du forum', { exact: true }).waitFor({ timeout: 120_000 }),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await station.close();
  }
  const report = (name: string, phases: Phase[]) => {
    const field = (key: keyof Phase) => phases.map((p) => Math.round(p[key]));
    console.log(
      `${name}: longest task ${Math.round(median(field('longestMs')))} ms ` +
        `(runs ${field('longestMs').join(', ')}), total blocking ${Math.round(median(field('blockingMs')))} ms, ` +
        `shown after ${Math.round(median(field('shownMs')))} ms`,
    );
  };
  console.log('1 MB article (compte-rendu-forum), medians of 3, goal: longest task <= 200 ms');
  report('open the article     ', open);
  report('jump to the last part', jump);
}

void main();
