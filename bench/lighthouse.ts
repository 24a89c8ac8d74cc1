// Lighthouse's mobile performance score (its default: a mid-range phone on a slow 4G link,
// simulated) for the web app against a blank Expo SDK 57 app built in the same run, both
// served compressed by a local host, the demo station answering at once. Medians of 5 runs
// each (`--runs N`), interleaved, as the score is noisy; with each side's median blocking time
// and largest paint, the long tasks of its median run, and the elements that were our largest
// paint. Goal: ours >= 80. Also the accessibility and best-practices scores with the audits
// that keep them under 100, and whether Chromium can install the app (Lighthouse 12 dropped its
// installability audit, which read this same check). Goals: installable, best practices 100.
// Run: npx tsx bench/lighthouse.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launch } from 'chrome-launcher';

import { launchBrowser, launchPhoneProfile, newPhoneContext } from '../e2e/support/browser';
import { exportWebApp } from '../scripts/web_export';
import { startStation } from '../station/server';

import { exportBlankApp } from './support/blank_app';
import { serveCompressed } from './support/compressed_site';
import { median } from './support/stats';

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const audits = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
] as const;

const categories = ['performance', 'accessibility', 'best-practices'] as const;

interface Run {
  score: number;
  audits: Record<string, string>;
  blockingMs: number;
  largestPaintMs: number;
  /** Long main-thread tasks as Lighthouse simulates them: start, length, script. */
  longTasks: string[];
  /** Accessibility and best practices: the score, and the titles of the audits it lost on. */
  others: { title: string; score: number; missed: string[] }[];
}

const chromiumPath = () =>
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/** The console errors an audit lists, such as the address of a missing image. */
function consoleErrors(audit: { details?: unknown } | undefined): string {
  const items: unknown = audit?.details && Reflect.get(audit.details, 'items');
  if (!Array.isArray(items) || items.length === 0) return '';
  const texts = items.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) return '';
    const location: unknown = Reflect.get(item, 'sourceLocation');
    const url =
      typeof location === 'object' && location !== null ? Reflect.get(location, 'url') : '';
    return `${String(Reflect.get(item, 'description'))} ${String(url ?? '')}`.trim();
  });
  return `: ${texts.join(' | ')}`;
}

/** The rows of a table in an audit's details, or of the first table of a list of them. */
function tableRows(details: unknown, table = 0): unknown[] {
  if (typeof details !== 'object' || details === null) return [];
  if (Reflect.get(details, 'type') === 'list') {
    const tables: unknown = Reflect.get(details, 'items');
    return Array.isArray(tables) ? tableRows(tables[table]) : [];
  }
  const items: unknown = Reflect.get(details, 'items');
  return Array.isArray(items) ? items : [];
}

const field = (row: unknown, key: string): unknown =>
  typeof row === 'object' && row !== null ? Reflect.get(row, key) : undefined;

const ms = (value: unknown) => `${Math.round(Number(value)).toLocaleString('en-US')} ms`;

function describeLongTasks(details: unknown): string[] {
  return tableRows(details).map((row) => {
    const url = String(field(row, 'url') ?? '');
    return `at ${ms(field(row, 'startTime'))}: ${ms(field(row, 'duration'))} ${url.replace(/^.*\//, '')}`;
  });
}

/**
 * The elements that were the largest paint in turn, as Chromium reports them in a plain load
 * (Lighthouse's own audit of the element fails on this Chromium).
 */
async function largestPaints(url: string): Promise<string[]> {
  const browser = await launchBrowser();
  try {
    const page = await newPhoneContext(browser).then((context) => context.newPage());
    await page.addInitScript(`
      window.__largestPaints = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const element = entry.element;
          const text = element ? (element.textContent || element.getAttribute('src') || '').trim() : '';
          window.__largestPaints.push(Math.round(entry.startTime) + ' ms: <' +
            (element ? element.tagName.toLowerCase() : '?') + '> ' + JSON.stringify(text.slice(0, 40)) +
            ', ' + entry.size + ' px²');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    `);
    await page.goto(url);
    await page.waitForTimeout(3000);
    const paints: unknown = await page.evaluate('window.__largestPaints');
    return Array.isArray(paints) ? paints.map(String) : [];
  } finally {
    await browser.close();
  }
}

/** Chromium's own installability check, in a profile that can install apps. */
async function installabilityErrors(url: string): Promise<string[]> {
  const profile = mkdtempSync(path.join(tmpdir(), 'lighthouse-profile-'));
  const context = await launchPhoneProfile(profile);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map((error) => error.errorId);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function audit(url: string): Promise<Run> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: [...categories],
      output: 'json',
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    const shown: Record<string, string> = {};
    for (const id of audits) shown[id] = lhr.audits[id]?.displayValue ?? '?';
    const others = categories.slice(1).flatMap((id) => {
      const category = lhr.categories[id];
      if (!category) return [];
      const missed = category.auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${lhr.audits[ref.id]?.title ?? ref.id}${consoleErrors(lhr.audits[ref.id])}`);
      return [{ title: category.title, score: Math.round((category.score ?? 0) * 100), missed }];
    });
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      audits: shown,
      blockingMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      largestPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      longTasks: describeLongTasks(lhr.audits['long-tasks']?.details),
      others,
    };
  } finally {
    chrome.kill();
  }
}

function describe(name: string, results: Run[]): number {
  const score = median(results.map((run) => run.score));
  console.log(`${name}: scores ${results.map((run) => run.score).join(', ')}, median ${score}`);
  const blocking = results.map((run) => run.blockingMs);
  const largest = results.map((run) => run.largestPaintMs);
  console.log(
    `  total blocking time: ${blocking.map(ms).join(', ')}, median ${ms(median(blocking))}`,
  );
  console.log(
    `  largest contentful paint: ${largest.map(ms).join(', ')}, median ${ms(median(largest))}`,
  );
  const middle = results.find((run) => run.score === score);
  if (middle) {
    console.log('  the median run:');
    for (const [id, value] of Object.entries(middle.audits)) console.log(`  ${id}: ${value}`);
    for (const task of middle.longTasks) console.log(`  long task ${task}`);
    for (const { title, score: other, missed } of middle.others) {
      console.log(
        `  ${title}: ${other}${missed.length > 0 ? ` (lost on: ${missed.join('; ')})` : ''}`,
      );
    }
  }
  return score;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  const station = await startStation({ port: 0 });
  const appSite = await serveCompressed(exportWebApp(station.origin, path.join(work, 'app')));
  const blankSite = await serveCompressed(
    exportBlankApp(path.join(work, 'blank'), path.join(work, 'blank-dist')),
  );
  try {
    const ours: Run[] = [];
    const reference: Run[] = [];
    for (let i = 0; i < runs; i++) {
      ours.push(await audit(`${appSite.origin}/`));
      reference.push(await audit(`${blankSite.origin}/`));
    }
    const ourScore = describe('Radio Zelvane', ours);
    const blankScore = describe('Blank Expo SDK 57 app', reference);
    console.log(
      `Lighthouse mobile performance: ours ${ourScore}, reference ${blankScore}, ratio ${(ourScore / blankScore).toFixed(2)} (goal: ours >= 80)`,
    );
    for (const paint of await largestPaints(`${appSite.origin}/`)) {
      console.log(`Largest paint, unthrottled, at ${paint}`);
    }
    const errors = await installabilityErrors(`${appSite.origin}/`);
    console.log(`Installable: ${errors.length === 0 ? 'yes' : `no (${errors.join(', ')})`}`);
  } finally {
    await Promise.all([appSite.close(), blankSite.close(), station.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
