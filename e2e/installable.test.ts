// The web app as an installable app in Chromium: its manifest and icons as Chromium reads them,
// compressed files, a start without any network once visited, the station's saved answers (only
// the valid ones, and said to be saved copies), and an update that never cuts the live stream
// and takes over at a start when nothing plays.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { precompress } from '../scripts/precompress';
import { writeServiceWorker } from '../scripts/service_worker';
import { palette } from '../src/palette';
import { startStation, type Station } from '../station/server';

import { audioPlays, playingAudio, probeAudio } from './support/audio_probe';
import { launchBrowser, launchPhoneProfile, newPhoneContext } from './support/browser';
import { livePauseButton } from './support/live_button';
import { E2E_PORT, e2eWebAppDir } from './support/web_build';

const connectionMessage = 'Impossible de contacter Radio Zelvane. Vérifiez votre connexion.';

// A copy of the export: the update test deploys a new version into it.
let appDir: string;
let station: Station;
let browser: Browser;

const start = () => startStation({ port: E2E_PORT, appDir });

before(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'installable-'));
  cpSync(e2eWebAppDir(), appDir, { recursive: true });
  station = await start();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await station?.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Resolves once a service worker controls the page's scope, its files all precached. */
function serviceWorkerReady(page: Page): Promise<unknown> {
  return page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** A new phone context that has visited the app once, so its pages open under the service worker. */
async function visitedOnce({ watchAudio = false } = {}): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  if (watchAudio) await probeAudio(context);
  const first = await context.newPage();
  await first.goto(`${station.origin}/`);
  await serviceWorkerReady(first);
  await first.close();
  return context;
}

/** Text that is on screen: hidden tabs stay laid out, marked aria-hidden. */
// Shown: neither in a hidden tab nor the status announcer, which only screen readers meet.
const shown = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .and(page.locator(':not([aria-hidden="true"] *):not([data-testid="status-announcer"])'));

const savedCopyNote = 'Pas de connexion : voici la copie enregistrée sur l’appareil.';

/**
 * Empties the browser's HTTP cache: the now-playing answer may be kept 5 s (for the caches in
 * front of the station), and out of reach must mean no answer at all, however soon.
 */
async function forgetKeptAnswers(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Deploys a new version of the app into `appDir`: a page marked `version`, so a new worker. */
async function deploy(version: string): Promise<void> {
  const indexFile = path.join(appDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8').replace(/<meta name="version"[^>]*>/, '');
  writeFileSync(
    indexFile,
    page.replace('</head>', `<meta name="version" content="${version}" /></head>`),
  );
  await writeServiceWorker(appDir);
  await precompress(appDir);
}

/** Has the page's registration look for the new worker, and waits until it waits. */
async function newVersionWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state === 'installed';
  });
}

const version = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="version"]')?.getAttribute('content'));

describe('installable', () => {
  test('Chromium finds the app installable, with the manifest, icons and head it names', async () => {
    const profile = mkdtempSync(path.join(tmpdir(), 'profile-'));
    let context: BrowserContext | undefined;
    try {
      context = await launchPhoneProfile(profile);
      const page = await context.newPage();
      await page.goto(`${station.origin}/`);
      await serviceWorkerReady(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);

      const { url, data } = await cdp.send('Page.getAppManifest');
      assert.equal(url, `${station.origin}/manifest.webmanifest`);
      const manifest: unknown = JSON.parse(data ?? 'null');
      assert.ok(typeof manifest === 'object' && manifest !== null);
      assert.deepEqual(
        {
          ...manifest,
          icons: undefined,
          description: undefined,
        },
        {
          name: 'Radio Zelvane',
          short_name: 'Radio Zelvane',
          lang: 'fr',
          dir: 'ltr',
          id: '/',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: palette.brandGreen,
          background_color: palette.pageBackground,
          icons: undefined,
          description: undefined,
        },
      );
      const icons: { src: string; sizes: string; purpose: string }[] = Reflect.get(
        manifest,
        'icons',
      );
      assert.deepEqual(
        icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
        ['192x192 any', '512x512 any', '512x512 maskable'],
      );
      for (const icon of icons) {
        const answer = await page.request.get(`${station.origin}${icon.src}`);
        assert.equal(answer.headers()['content-type'], 'image/png');
        assert.equal(pngSize(await answer.body()), icon.sizes, icon.src);
      }

      assert.equal(
        await page.locator('meta[name="theme-color"]').getAttribute('content'),
        palette.brandGreen,
      );
      const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      const touch = await page.request.get(`${station.origin}${touchIcon}`);
      assert.equal(pngSize(await touch.body()), '180x180');
      const favicon = await page.request.get(`${station.origin}/favicon.ico`);
      assert.equal(favicon.status(), 200);
      assert.equal(favicon.headers()['content-type'], 'image/x-icon');
      assert.deepEqual([...(await favicon.body()).subarray(0, 4)], [0, 0, 1, 0]);
    } finally {
      await context?.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the app comes compressed, hashed files for a year, the page and worker revalidated', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const answers = new Map<string, Record<string, string>>();
    page.on('response', (response) => {
      answers.set(new URL(response.url()).pathname, response.headers());
    });
    await page.goto(`${station.origin}/a-propos`);
    await shown(page, 'À propos').first().waitFor();
    await serviceWorkerReady(page);
    const scripts = [...answers.keys()].filter((address) => address.endsWith('.js'));
    assert.ok(scripts.length >= 2, `scripts: ${scripts.join(', ')}`);
    for (const address of scripts.filter((a) => a.startsWith('/_expo/'))) {
      assert.equal(answers.get(address)?.['content-encoding'], 'br', address);
      assert.equal(answers.get(address)?.['cache-control'], 'public, max-age=31536000, immutable');
    }
    assert.equal(answers.get('/a-propos')?.['content-encoding'], 'br');
    assert.equal(answers.get('/a-propos')?.['cache-control'], 'no-cache');
    const worker = await page.request.get(`${station.origin}/sw.js`);
    assert.equal(worker.headers()['cache-control'], 'no-cache');
    await context.close();
  });
});

describe('offline', () => {
  test('once visited, the app starts with the station out of reach', async () => {
    const context = await visitedOnce();

    await station.close();
    try {
      const page = await context.newPage();
      await forgetKeptAnswers(page);
      await page.goto(`${station.origin}/`);
      await shown(page, connectionMessage).waitFor();
      await page.getByRole('tab', { name: 'Émissions' }).click();
      await shown(page, connectionMessage).waitFor();
      // Addresses of pages open too: the worker answers them with the app's page.
      await page.goto(`${station.origin}/actu/ouverture-saison`);
      await page.getByRole('button', { name: 'Retour' }).waitFor();
      await shown(page, connectionMessage).waitFor();
    } finally {
      station = await start();
      await context.close();
    }
  });

  test('the lists come from the network first, then from the cache; no audio is kept', async () => {
    const context = await visitedOnce({ watchAudio: true });
    // Under the worker now: the lists, the live stream and an episode go through it.
    const page = await context.newPage();
    await page.goto(`${station.origin}/emissions/matin-citoyen`);
    await page.getByRole('button', { name: /^Lire l'épisode Réforme/ }).click();
    await audioPlays(page);
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Direct' }).click();
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.waitForFunction(() => {
      const audios: HTMLAudioElement[] = Reflect.get(window, '__audios');
      return audios.filter((audio) => !audio.paused && audio.currentTime > 0.5).length === 1;
    });
    const cached = await page.evaluate(async () => {
      const addresses: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) addresses.push(new URL(request.url).pathname);
      }
      return addresses;
    });
    assert.ok(cached.includes('/api/shows'), `cached: ${cached.join(', ')}`);
    assert.ok(cached.includes('/api/shows/matin-citoyen'));
    const audio = cached.filter((address) => /^\/(live|media)\/|now-playing/.test(address));
    assert.deepEqual(audio, []);
    await page.close();
    // Online, the station's answer wins over the cached one.
    station.setScenario('shows', { mode: 'empty' });
    const fresh = await context.newPage();
    await fresh.goto(`${station.origin}/emissions`);
    await shown(fresh, 'Aucune émission pour le moment').waitFor();
    station.resetScenarios();
    await fresh.reload();
    await fresh.getByRole('button', { name: 'Le Matin citoyen' }).waitFor();
    await fresh.close();

    await station.close();
    try {
      const offline = await context.newPage();
      await forgetKeptAnswers(offline);
      await offline.goto(`${station.origin}/emissions`);
      await offline.getByRole('button', { name: 'Le Matin citoyen' }).waitFor();
      await offline.getByRole('tab', { name: 'Direct' }).click();
      // What is on air now cannot come from a cache.
      await shown(offline, connectionMessage).waitFor();
    } finally {
      station = await start();
      await context.close();
    }
  });

  test("only the station's valid answers are kept; a kept one is said to be the saved copy", async () => {
    const context = await visitedOnce();
    const page = await context.newPage();
    try {
      await page.goto(`${station.origin}/emissions`);
      await page.getByRole('button', { name: 'Le Matin citoyen' }).waitFor();
      assert.equal(await shown(page, savedCopyNote).count(), 0);
      // A captive portal's page, answered 200: no list, and it is not kept.
      station.setScenario('shows', { mode: 'portal' });
      await page.reload();
      await shown(page, connectionMessage).waitFor();
      // The station cuts the connection: the copy kept before, said to be one.
      station.setScenario('shows', { mode: 'down' });
      await page.reload();
      await page.getByRole('button', { name: 'Le Matin citoyen' }).waitFor();
      await shown(page, savedCopyNote).waitFor();
    } finally {
      station.resetScenarios();
      await context.close();
    }
  });

  test('a new version waits for the next start, and the live stream plays on', async () => {
    const context = await visitedOnce({ watchAudio: true });
    const page = await context.newPage();
    await page.goto(`${station.origin}/`);
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await audioPlays(page);

    // A changed page, so a new worker with a new precache list.
    await deploy('suivante');
    await newVersionWaiting(page);
    const earlier = (await playingAudio(page)).position;
    await page.waitForTimeout(1500);
    const now = await playingAudio(page);
    assert.equal(now.playing, 1, 'the live stream still plays');
    assert.ok(now.position > earlier, `live position moves: ${earlier} -> ${now.position}`);
    assert.equal(await page.locator('meta[name="version"]').count(), 0);

    await page.close();
    const next = await context.newPage();
    await next.goto(`${station.origin}/`);
    await next.locator('meta[name="version"]').waitFor({ state: 'attached' });
    await context.close();
  });

  test('a tab that reloads lets a waiting version in when no tab plays', async () => {
    const context = await visitedOnce({ watchAudio: true });
    const listening = await context.newPage();
    await listening.goto(`${station.origin}/`);
    const before = await version(listening);
    await listening.getByRole('button', { name: 'Démarrer le direct' }).click();
    await audioPlays(listening);
    const reloading = await context.newPage();
    await reloading.goto(`${station.origin}/`);
    await deploy('reprise');
    await newVersionWaiting(reloading);

    // Another tab plays: reloads keep the version it plays under.
    for (let reload = 0; reload < 3; reload++) {
      await reloading.reload();
      await reloading.getByRole('button', { name: 'Démarrer le direct' }).waitFor();
      await reloading.waitForTimeout(1000);
      assert.equal(await version(reloading), before);
    }
    assert.equal((await playingAudio(listening)).playing, 1, 'the live stream still plays');

    // Nothing plays any more: the next reload brings the new version in.
    await livePauseButton(listening).click();
    await listening.getByTestId('live-status').getByText('En pause').waitFor();
    await reloading.reload();
    await reloading.waitForFunction(
      () => document.querySelector('meta[name="version"]')?.getAttribute('content') === 'reprise',
      null,
      { timeout: 15_000 },
    );
    await context.close();
  });
});
