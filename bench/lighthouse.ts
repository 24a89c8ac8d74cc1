// Lighthouse's mobile performance score (its default: a mid-range phone on a slow 4G link,
// simulated) for the web app against a blank Expo SDK 56 app built in the same run, both
// served compressed by a local host, the demo station answering at once. Medians of 3 runs
// each, interleaved. Goal: ours >= 80.
// Run: npx tsx bench/lighthouse.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launch } from 'chrome-launcher';

import { exportWebApp } from '../scripts/web_export';
import { startStation } from '../station/server';

import { exportBlankApp } from './support/blank_app';
import { serveCompressed } from './support/compressed_site';
import { median } from './support/stats';

const runs = 3;
const audits = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
] as const;

interface Run {
  score: number;
  audits: Record<string, string>;
}

const chromiumPath = () =>
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

async function audit(url: string): Promise<Run> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    const shown: Record<string, string> = {};
    for (const id of audits) shown[id] = lhr.audits[id]?.displayValue ?? '?';
    return { score: Math.round((lhr.categories.performance?.score ?? 0) * 100), audits: shown };
  } finally {
    chrome.kill();
  }
}

function describe(name: string, results: Run[]): number {
  const score = median(results.map((run) => run.score));
  console.log(`${name}: scores ${results.map((run) => run.score).join(', ')}, median ${score}`);
  const middle = results.find((run) => run.score === score);
  if (middle)
    for (const [id, value] of Object.entries(middle.audits)) console.log(`  ${id}: ${value}`);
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
    const blankScore = describe('Blank Expo SDK 56 app', reference);
    console.log(
      `Lighthouse mobile performance: ours ${ourScore}, reference ${blankScore}, ratio ${(ourScore / blankScore).toFixed(2)} (goal: ours >= 80)`,
    );
  } finally {
    await Promise.all([appSite.close(), blankSite.close(), station.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
