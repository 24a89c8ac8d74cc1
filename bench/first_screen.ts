// Time from navigation start to the first screen in headless Chromium: the app against a blank
// Expo SDK 57 app built in the same run, both served compressed by a local host, the demo
// station answering at once. Also the scripts, styles and fonts that arrived before that screen.
// Medians of 15 cold loads each, interleaved, after one warm-up load of each (with 7 the blank
// app's median moved by 20 ms from run to run on a busy machine). Goal: ratio <= 2.5.
// Run: npx tsx bench/first_screen.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { exportWebApp } from '../scripts/web_export';
import { startStation } from '../station/server';

import { blankAppText, exportBlankApp } from './support/blank_app';
import { serveCompressed } from './support/compressed_site';
import {
  type FirstScreen,
  type FirstScreenMark,
  firstScreenProbe,
  readFirstScreen,
} from './support/first_screen_probe';
import { median, ratioLine } from './support/stats';

const runs = 15;

async function load(browser: Browser, url: string, mark: FirstScreenMark): Promise<FirstScreen> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(firstScreenProbe(mark));
    const page = await context.newPage();
    await page.goto(url);
    return (await page.evaluate(readFirstScreen)) as FirstScreen;
  } finally {
    await context.close();
  }
}

function describe(name: string, loads: FirstScreen[]): void {
  console.log(
    `${name}: first screen at ${loads.map((run) => Math.round(run.shownAt)).join(', ')} ms`,
  );
  const last = loads[loads.length - 1];
  if (!last) return;
  for (const file of last.files)
    console.log(`  ${file.name}  ${file.bytes.toLocaleString('en-US')} B`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
  const station = await startStation({ port: 0 });
  const appSite = await serveCompressed(exportWebApp(station.origin, path.join(work, 'app')));
  const blankSite = await serveCompressed(
    exportBlankApp(path.join(work, 'blank'), path.join(work, 'blank-dist')),
  );
  const browser = await launchBrowser();
  try {
    // The live screen is the app's first screen: its big button is on it.
    const app = () =>
      load(browser, `${appSite.origin}/`, { selector: '[aria-label="Démarrer le direct"]' });
    const blank = () => load(browser, `${blankSite.origin}/`, { text: blankAppText });
    await app();
    await blank();
    const ours: FirstScreen[] = [];
    const reference: FirstScreen[] = [];
    for (let i = 0; i < runs; i++) {
      ours.push(await app());
      reference.push(await blank());
    }
    describe('Radio Zelvane', ours);
    describe('Blank Expo SDK 57 app', reference);
    const shown = (loads: FirstScreen[]) => median(loads.map((run) => run.shownAt));
    const bytes = (loads: FirstScreen[]) => median(loads.map((run) => run.bytesBefore));
    console.log(
      ratioLine(
        'navigation start -> first screen (median)',
        shown(ours),
        shown(reference),
        'ms',
        '<= 2.5',
      ),
    );
    console.log(
      ratioLine(
        'scripts, styles and fonts before the first screen, as served',
        bytes(ours),
        bytes(reference),
        'B',
        '<= 3.0',
      ),
    );
  } finally {
    await browser.close();
    await Promise.all([appSite.close(), blankSite.close(), station.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
