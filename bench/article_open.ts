// The longest main-thread task in headless Chromium while the news page opens the megabyte-long
// `compte-rendu-forum` (1 MB of HTML), then while its first link jumps to the last heading; and
// while it opens a body of 100,000 nested elements, then of a list of 100,000 items (the
// station's answer replaced), then while the reader scrolls down for 20 s, with how much of the
// body is laid out by then. Long tasks come from the browser's own
// Long Tasks timing (tasks over 50 ms). Medians of 3.
// Goal: no task over 200 ms. Run: E2E_PORT=87xx npx tsx bench/article_open.ts [--runs N]
// [--only 1mb|nested|list]
import { type Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { E2E_PORT, e2eWebAppDir } from '../e2e/support/web_build';
import { startStation } from '../station/server';

const argument = (name: string) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : undefined;
};
const runs = Number(argument('--runs') ?? 3);
const only = argument('--only');
const title = 'Forum de l’État de droit : le compte rendu intégral';
/** The article whose answer the hostile bodies replace, and its address. */
const hostTitle = 'Archives : courrier des auditeurs, 2010-2012';
const hostAnswer = '**/api/articles/archives-imbriquees';
const allHostileBodies = [
  {
    key: 'nested',
    name: '100,000 nested elements',
    html: '<div><blockquote><ul><li><span>Lettre '.repeat(20_000) + '<p>Fin du recueil</p>',
  },
  {
    key: 'list',
    name: 'a list of 100,000 items',
    html: `<ul>${'<li>Lettre</li>'.repeat(100_000)}</ul><p>Fin du recueil</p>`,
  },
];
const hostileBodies = allHostileBodies.filter((body) => only === undefined || only === body.key);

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

const scrollMs = 20_000;

/** Scrolls down for `scrollMs`. */
async function scrollDown(page: Page): Promise<void> {
  const until = Date.now() + scrollMs;
  while (Date.now() < until) {
    await page.mouse.wheel(0, 100_000);
    await page.waitForTimeout(100);
  }
}

/** How many of the body's entries ("Lettre") are laid out. */
const laidOut = (page: Page) =>
  page.evaluate(() => (document.body.textContent ?? '').split('Lettre').length - 1);

/**
 * Opening the host article with `html` as its body, then scrolling down it; how many of its
 * entries are laid out after that.
 */
async function hostile(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  origin: string,
  html: string,
): Promise<[Phase, Phase, number]> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.route(hostAnswer, async (route) => {
    const response = await route.fetch();
    const answer = Object((await response.json()) as unknown) as { article: object };
    await route.fulfill({ response, json: { article: { ...answer.article, content: html } } });
  });
  await page.goto(`${origin}/`);
  await page.getByRole('tab', { name: 'Actu' }).click();
  const card = page.getByRole('button', { name: hostTitle });
  await card.scrollIntoViewIfNeeded();
  await page.evaluate(watchLongTasks);
  await page.waitForTimeout(500);
  const opened = await phase(
    page,
    () => card.click(),
    () => page.getByText('Lettre', { exact: true }).first().waitFor({ timeout: 120_000 }),
  );
  await page.mouse.move(200, 400);
  const read = await phase(
    page,
    () => Promise.resolve(),
    () => scrollDown(page),
  );
  const entries = await laidOut(page);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
  return [opened, read, entries];
}

async function main(): Promise<void> {
  const station = await startStation({ port: E2E_PORT, appDir: e2eWebAppDir() });
  const browser = await launchBrowser();
  const open: Phase[] = [];
  const jump: Phase[] = [];
  const hostileRuns = hostileBodies.map(() => ({
    open: [] as Phase[],
    read: [] as Phase[],
    entries: [] as number[],
  }));
  try {
    for (let run = 0; run < runs && (only === undefined || only === '1mb'); run++) {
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
    for (let run = 0; run < runs; run++) {
      for (const [index, body] of hostileBodies.entries()) {
        const [opened, read, entries] = await hostile(browser, station.origin, body.html);
        hostileRuns[index]?.open.push(opened);
        hostileRuns[index]?.read.push(read);
        hostileRuns[index]?.entries.push(entries);
      }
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
  if (open.length > 0) {
    console.log(
      `1 MB article (compte-rendu-forum), medians of ${runs}, goal: longest task <= 200 ms`,
    );
    report('open the article     ', open);
    report('jump to the last part', jump);
  }
  for (const [index, body] of hostileBodies.entries()) {
    const phases = hostileRuns[index];
    if (phases === undefined) continue;
    console.log(`${body.name}, medians of ${runs}, goal: longest task <= 200 ms`);
    report('open the article     ', phases.open);
    report(`scroll down ${scrollMs / 1000} s      `, phases.read);
    const total = body.html.split('Lettre').length - 1;
    console.log(
      `  entries laid out by then: ${phases.entries.join(', ')} of ${total.toLocaleString('en-US')}`,
    );
  }
}

void main();
