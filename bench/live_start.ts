// Live start in headless Chromium, first tap of a session: from the pointer going down on the
// live button until the live audio is heard (the stream playing, its time moving), the web app
// against a page that uses icecast-metadata-player directly on the same stream, both served by
// the demo station. Each run is a fresh page, tapped once it is idle. Medians of 15 runs each,
// interleaved, after one warm-up of each. Goal: ratio <= 1.2.
// Run: npx tsx bench/live_start.ts
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { type Browser, type Locator, type Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { exportWebApp } from '../scripts/web_export';
import { startStation } from '../station/server';

import { type LiveTap, liveTapProbe, readLiveTap } from './support/live_tap_probe';
import { median, ratioLine } from './support/stats';

// Single runs spread by a few tens of milliseconds on a busy machine; 15 keep the medians steady.
const runs = 15;

async function buildReferencePage(outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'support', 'reference_live_page.ts')],
    outfile: path.join(outDir, 'page.js'),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'error',
  });
  writeFileSync(
    path.join(outDir, 'index.html'),
    '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Direct</title></head>' +
      '<body><script type="module" src="page.js"></script></body></html>',
  );
}

async function tap(
  browser: Browser,
  url: string,
  button: (page: Page) => Locator,
): Promise<LiveTap> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(liveTapProbe);
    const page = await context.newPage();
    await page.goto(url);
    await button(page).waitFor();
    await page.waitForLoadState('networkidle');
    await button(page).click();
    return (await page.evaluate(readLiveTap)) as LiveTap;
  } finally {
    await context.close();
  }
}

function describe(name: string, taps: LiveTap[]): void {
  const list = (key: keyof LiveTap) => taps.map((run) => Math.round(run[key])).join(', ');
  console.log(
    `${name}: heard at ${list('audibleMs')} ms; stream request at ${list('streamRequestMs')} ms`,
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'live-start-'));
  const appDir = path.join(work, 'app');
  const station = await startStation({ port: 0, appDir });
  exportWebApp(station.origin, appDir);
  await buildReferencePage(path.join(appDir, 'reference'));
  const browser = await launchBrowser();
  try {
    const app = () =>
      tap(browser, `${station.origin}/`, (page) =>
        page.getByRole('button', { name: 'Démarrer le direct' }),
      );
    const reference = () =>
      tap(browser, `${station.origin}/reference/index.html`, (page) =>
        page.getByRole('button', { name: 'Écouter le direct' }),
      );
    await app();
    await reference();
    const ours: LiveTap[] = [];
    const theirs: LiveTap[] = [];
    for (let i = 0; i < runs; i++) {
      ours.push(await app());
      theirs.push(await reference());
    }
    describe('Radio Zelvane', ours);
    describe('icecast-metadata-player page', theirs);
    const at = (taps: LiveTap[], key: keyof LiveTap) => median(taps.map((run) => run[key]));
    console.log(
      ratioLine(
        'tap -> stream request (median)',
        at(ours, 'streamRequestMs'),
        at(theirs, 'streamRequestMs'),
        'ms',
        'none',
      ),
    );
    console.log(
      ratioLine(
        'tap -> live audio, first tap (median)',
        at(ours, 'audibleMs'),
        at(theirs, 'audibleMs'),
        'ms',
        '<= 1.2',
      ),
    );
  } finally {
    await browser.close();
    await station.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
