// The whole web app in Chromium against the demo station: start-up waiting for the first poll,
// the live screen's states, the mini player on every tab, and tabs that keep their state.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { startStation, type Station } from '../station/server';

import { launchBrowser, newPhoneContext } from './support/browser';
import { livePauseButton } from './support/live_button';
import { changeNowPlaying } from './support/now_playing_route';
import { E2E_ORIGIN, E2E_PORT, e2eWebAppDir } from './support/web_build';

/**
 * Values that cross from the page to the test: code running in the page writes them on `window`,
 * and `page.evaluate` or `waitForFunction` reads them from Node. They are optional because a page
 * has none of them until the script of one particular test has run there.
 */
declare global {
  interface Window {
    /**
     * In `performance.now()` milliseconds, the same clock as the `startTime` and `responseEnd` of
     * resource entries, so the two can be compared directly.
     */
    __firstScreenAt?: number;
    /**
     * The events of a tap in the order they happened; only the order matters, no times are kept.
     */
    __tap?: string[];
    /**
     * Stays undefined until the launch view has been removed, so a launch view that never goes
     * fails the comparison too.
     */
    __launchViewGone?: { buttonShown: boolean };
    /**
     * Kept on `window` so that one evaluation can start listening and a later one can wait for the
     * result.
     */
    __scrollEnded?: Promise<void>;
    __fonts?: { launchView: string[]; firstScreen: string[] };
  }
}

/**
 * Resolved from this folder, not from the working directory, so the images land in the same place
 * wherever the tests are started.
 */
const screenshots = path.resolve(__dirname, '..', '.cache', 'screenshots');
mkdirSync(screenshots, { recursive: true });

/**
 * One browser serves both suites; isolation comes from each test opening a context of its own and
 * closing it at the end.
 */
let browser: Browser;
let appDir: string;

// Runs before the hooks of the suites below, which need `appDir` to start their stations. The
// bodies of the `describe` calls run earlier, while tests are still being collected, so `appDir`
// may only be read inside hooks and tests.
before(async () => {
  appDir = e2eWebAppDir();
  browser = await launchBrowser();
});

// The optional call covers a `before` that failed ahead of the launch, when there is no browser to
// close.
after(async () => {
  await browser?.close();
});

/**
 * Opens the app in a fresh context, which the caller closes through `page.context().close()`.
 * `goto` returns at the load event, which says nothing about the first poll, so callers still wait
 * for the element they need.
 */
async function openApp(origin: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  return page;
}

/**
 * Saves a picture to look at; no test compares it with an earlier one. The same name overwrites
 * the previous run's image.
 */
function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: path.join(screenshots, `live_app_${name}.png`) });
}

/**
 * An init script that runs `script` in the task that takes the launch view away (before the
 * browser can paint again). The launch view's own removal is watched: while the page is still
 * being parsed, the body is there before the launch view is.
 */
const onLaunchViewGone = (script: string) => `new MutationObserver((records, observer) => {
  const removed = records.some((record) =>
    [...record.removedNodes].some((node) => node.id === 'launch-view'));
  if (!removed) return;
  ${script}
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

/**
 * The live button's accessible name follows its state, so waiting for one of these two locators is
 * how the tests wait for a state. A locator is looked up anew at each use and stays valid across
 * redraws.
 */
const startButton = (page: Page) => page.getByRole('button', { name: 'Démarrer le direct' });
const pauseButton = (page: Page) => page.getByRole('button', { name: 'Mettre le direct en pause' });
/** A show's card, by its role and its name, the show's title. */
const showCard = (page: Page, options: { includeHidden?: boolean } = {}) =>
  page.getByRole('button', { name: 'Le Matin citoyen', exact: true, ...options });

// Needs `E2E_PORT` free, so it has to run before the next suite, which starts its station on that
// port. Suites in one file run one after the other, in the order written.
describe('without a station', () => {
  let appOnly: Station;

  before(async () => {
    // With a station left running on that port the app would get its answer and the connection
    // message would never show; this fails at once with the reason instead of after a 30 s wait.
    assert.equal(await answers(E2E_PORT), false, `port ${E2E_PORT} must be free for this test`);
    // The app from another port; nothing answers on the origin it was built for.
    appOnly = await startStation({ port: 0, appDir });
  });

  after(async () => {
    await appOnly?.close();
  });

  test('the live screen shows the connection message as its status', async () => {
    const page = await openApp(appOnly.origin);
    await page
      .getByTestId('live-status')
      .getByText('Impossible de contacter Radio Zelvane. Vérifiez votre connexion.')
      .waitFor({ timeout: 30_000 });
    // The failed poll does not replace the live screen: its fixed texts are still there beside the
    // message.
    assert.equal(await page.getByText('En direct sur 92.3 FM').count(), 1);
    await shot(page, 'unreachable');
    await page.context().close();
  });
});

// All these tests share one station. A scenario set by one would reach the next, hence the
// `resetScenarios` in the `finally` blocks, and a context left open while playing would still
// count in `liveClients`.
describe('with the demo station', () => {
  let station: Station;

  before(async () => {
    station = await startStation({ port: E2E_PORT, appDir });
  });

  after(async () => {
    await station?.close();
  });

  test('the launch view, in the station colour with its logo, is painted before any script runs', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // The empty function only gives the variable a value for the compiler; the promise's executor
    // runs synchronously, so the real `resolve` is in place before the route is set up.
    let releaseScripts = () => {};
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    // Each script request waits on the same promise. Once it is resolved, later requests pass
    // straight through, so the route need not be removed.
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    // The scripts are deferred: the document never finishes loading while they are held.
    await page.goto(`${E2E_ORIGIN}/`, { waitUntil: 'commit' });
    const launch = page.getByTestId('launch-view');
    await launch.waitFor();
    assert.equal(
      await launch.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(4, 120, 87)',
    );
    const logo = launch.getByRole('img', { name: 'Radio Zelvane' });
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // proves the logo was decoded.
    assert.ok(
      await logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    );
    await shot(page, 'launch_view');
    // Only after the checks and the picture: from here on the scripts may replace the launch view.
    // The wait that follows shows that the delayed app still starts.
    releaseScripts();
    await startButton(page).waitFor({ timeout: 20_000 });
    await context.close();
  });

  test('start-up shows only the launch view until the first poll answers, then drops it', async () => {
    // The test looks at the page 1.5 s after the launch view is found, well inside this 3 s delay,
    // when neither the tabs nor the start button may exist yet.
    station.setScenario('now-playing', { mode: 'slow', delayMs: 3000 });
    try {
      const opened = Date.now();
      const page = await openApp(E2E_ORIGIN);
      await page.getByTestId('launch-view').waitFor();
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('launch-view').count(), 1);
      assert.equal(await page.getByRole('tab').count(), 0);
      assert.equal(await startButton(page).count(), 0);

      await startButton(page).waitFor({ timeout: 20_000 });
      // `opened` is read before the page is requested, so the span includes the whole delayed
      // answer. A start button after 2,900 ms would mean the app had not waited for the poll.
      assert.ok(Date.now() - opened >= 3000);
      assert.equal(await page.getByTestId('launch-view').count(), 0);
      assert.equal(await page.title(), 'Radio Zelvane');
      assert.equal(await page.evaluate('document.documentElement.lang'), 'fr');
      await page.context().close();
    } finally {
      station.resetScenarios();
    }
  });

  test('the launch view gives way to the drawn first screen, with no blank page in between', async () => {
    const context = await newPhoneContext(browser);
    // Init scripts run before the page's own, so the observer is already watching when the
    // document is parsed. Its callback runs as a microtask after the removal, so what it finds in
    // the document is what the next paint would show.
    await context.addInitScript(
      onLaunchViewGone(`window.__launchViewGone = {
        buttonShown: document.querySelector('[aria-label="Démarrer le direct"]') !== null,
      };`),
    );
    const page = await context.newPage();
    await page.goto(`${E2E_ORIGIN}/`);
    await startButton(page).waitFor({ timeout: 20_000 });
    assert.deepEqual(await page.evaluate(() => window.__launchViewGone), { buttonShown: true });
    await context.close();
  });

  test('the launch view looks up every font of the texts on the first screen before the scripts run', async () => {
    const context = await newPhoneContext(browser);
    // Describes each element that has text of its own as "style weight size family". The launch
    // view's list is taken as soon as it is not empty, because that view is gone later; the first
    // screen's is taken once, when the start button exists, with duplicates removed. The family
    // comes last, which the `endsWith` filter below relies on.
    await context.addInitScript(`(() => {
      const font = (element) => {
        const style = getComputedStyle(element);
        return [style.fontStyle, style.fontWeight, style.fontSize, style.fontFamily].join(' ');
      };
      const hasText = (element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
      const fonts = { launchView: [], firstScreen: [] };
      window.__fonts = fonts;
      new MutationObserver((_, observer) => {
        if (fonts.launchView.length === 0) {
          fonts.launchView = [...document.querySelectorAll('#launch-view [aria-hidden] *')].filter(hasText).map(font);
        }
        if (!document.querySelector('[aria-label="Démarrer le direct"]')) return;
        observer.disconnect();
        fonts.firstScreen = [...new Set([...document.querySelectorAll('#root *')].filter(hasText).map(font))];
      }).observe(document, { childList: true, subtree: true });
    })();`);
    const page = await context.newPage();
    await page.goto(`${E2E_ORIGIN}/`);
    await startButton(page).waitFor({ timeout: 20_000 });
    const fonts = await page.evaluate(() => window.__fonts);
    // Without this, two empty lists would satisfy the comparison below and prove nothing.
    assert.ok(fonts && fonts.launchView.length > 0 && fonts.firstScreen.length > 0);
    // The icon font is the page's own, declared by the scripts: nothing to look up before them.
    const texts = fonts.firstScreen.filter((font) => !font.endsWith(' radio-icons'));
    assert.ok(texts.length > 0, fonts.firstScreen.join('; '));
    // A one-way check: each font of the first screen must be among the launch view's, while the
    // launch view may hold more. Size and weight count too, so the same family at another size is
    // reported as missing.
    assert.deepEqual(
      texts.filter((font) => !fonts.launchView.includes(font)),
      [],
    );
    await context.close();
  });

  test('the first poll is the request the page sends itself, before the bundle arrives, and the only one', async () => {
    const context = await newPhoneContext(browser);
    await context.addInitScript(`new MutationObserver((_, observer) => {
      if (document.querySelector('[aria-label="Démarrer le direct"]')) {
        window.__firstScreenAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });`);
    const page = await context.newPage();
    await page.goto(`${E2E_ORIGIN}/`);
    await startButton(page).waitFor({ timeout: 20_000 });
    const timings = await page.evaluate(() => {
      // If the moment was never recorded, `Infinity` makes every poll count, so the test gets
      // stricter rather than passing by accident.
      const shownAt = window.__firstScreenAt ?? Infinity;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const bundle = entries.find((entry) => /\/_expo\/static\/js\/web\/index-/.test(entry.name));
      // Later polls of the schedule are left out by the `startTime < shownAt` filter. A bundle
      // that is not found gives `NaN`, and since any comparison with `NaN` is false, the check on
      // the order then fails.
      return {
        bundleArrived: bundle?.responseEnd ?? NaN,
        polls: entries
          .filter((entry) => entry.name.endsWith('/icecast/now-playing'))
          .filter((entry) => entry.startTime < shownAt)
          .map((entry) => entry.startTime),
      };
    });
    assert.equal(timings.polls.length, 1, JSON.stringify(timings));
    // Compares the start of the poll with the end of the bundle's download. A poll at 40 ms with
    // the bundle in at 120 ms passes; one sent by the bundle's own code could only start after 120
    // ms.
    assert.ok((timings.polls[0] ?? Infinity) < timings.bundleArrived, JSON.stringify(timings));
    await context.close();
  });

  test('the stream library is not on the page at start; it loads once the first screen shows', async () => {
    const context = await newPhoneContext(browser);
    await context.addInitScript(onLaunchViewGone('window.__firstScreenAt = performance.now();'));
    const page = await context.newPage();
    // The HTML as the station sent it, not the document after scripts have run, which may have
    // added script tags of their own.
    const html = await (await page.goto(`${E2E_ORIGIN}/`))?.text();
    assert.ok(html !== undefined);
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    assert.deepEqual(
      scripts.filter((src) => /IcecastMetadataPlayer|__common/.test(src ?? '')),
      [],
    );
    await startButton(page).waitFor({ timeout: 20_000 });
    // Returning null keeps `waitForFunction` trying, so this resolves only when the library's
    // request has an entry in the page's resource timings.
    const library = await page.waitForFunction(() => {
      const chunk = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('IcecastMetadataPlayer'));
      return chunk ? { startTime: chunk.startTime, firstScreenAt: window.__firstScreenAt } : null;
    });
    const loaded = await library.jsonValue();
    assert.ok(loaded && loaded.firstScreenAt !== undefined);
    // The request must start after the launch view was removed; both times are on the page's
    // `performance` clock.
    assert.ok(loaded.startTime > loaded.firstScreenAt, JSON.stringify(loaded));
    await context.close();
  });

  test('the icon font is announced by the page and fetched once', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const html = await (await page.goto(`${E2E_ORIGIN}/`))?.text();
    assert.match(html ?? '', /<link rel="preload" href="[^"]+radio_icons[^"]+\.ttf" as="font"/);
    await startButton(page).waitFor({ timeout: 20_000 });
    // One resource entry per fetch: a preload that the font face reuses gives a single entry, a
    // second download gives two.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('radio_icons'))
        .map((entry) => entry.name),
    );
    // A preload that the font load could not reuse (another CORS mode) would fetch it twice.
    assert.equal(fonts.length, 1, fonts.join(', '));
    await context.close();
  });

  test('a tap on the live button asks for the stream before the screen redraws', async () => {
    const context = await newPhoneContext(browser);
    // The click listener is on the window in the capture phase, so it runs before the app's own
    // handlers and the observer is watching when they start. Observer callbacks are microtasks:
    // they come after a handler's synchronous work, so a `fetch` made directly in the handler is
    // logged ahead of the redraw it causes.
    await context.addInitScript(`window.__tap = [];
      const fetchBefore = window.fetch;
      window.fetch = function (input, init) {
        if (String(input).includes('/live/')) window.__tap.push('stream request');
        return fetchBefore.call(this, input, init);
      };
      const redraws = new MutationObserver(() => window.__tap.push('redraw'));
      addEventListener('click', () => {
        window.__tap.push('click');
        redraws.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      }, true);`);
    const page = await context.newPage();
    await page.goto(`${E2E_ORIGIN}/`);
    await startButton(page).waitFor({ timeout: 20_000 });
    // The first tap comes once the stream library has loaded while the page was idle.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('IcecastMetadataPlayer')),
    );
    await startButton(page).click();
    await pauseButton(page).waitFor({ timeout: 20_000 });
    const order = await page.evaluate(() => window.__tap ?? []);
    // Only the first two entries are fixed; how many redraws follow may vary. If the app changed
    // the screen first and asked for the stream later, the list would begin with "click",
    // "redraw".
    assert.deepEqual(order.slice(0, 2), ['click', 'stream request']);
    await context.close();
  });

  test('play shows the spinner, then "En direct" and the pause icon; pause shows "En pause"', async () => {
    const page = await openApp(E2E_ORIGIN);
    await startButton(page).waitFor({ timeout: 20_000 });
    assert.equal(
      await page.getByRole('tab', { name: 'Direct' }).getAttribute('aria-selected'),
      'true',
    );
    // No audio has been loaded yet, so there is no mini player; it is expected further down, once
    // the start is under way.
    assert.equal(await page.getByTestId('mini-player').count(), 0);
    await page.waitForTimeout(300);
    await shot(page, 'ready');

    // Hold the stream back a moment so the preparing state can be seen.
    await page.route('**/live/stream.mp3*', async (route) => {
      // Delays the request itself, so the app stays in its preparing state for at least 1.5 s, and
      // the checks on that state have to fit in that time.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await startButton(page).click();
    await page.getByTestId('live-spinner').waitFor({ timeout: 5000 });
    // Its arcs turn by themselves, not only while scripts redraw them.
    const arcs = () =>
      page
        .getByTestId('live-spinner')
        .evaluate((spinner) =>
          Array.from(
            spinner.querySelectorAll('div'),
            (arc) => getComputedStyle(arc).transform,
          ).join(),
        );
    // Two readings of the arcs' computed transforms, 100 ms apart, must differ; a spinner that
    // stands still would give the same string twice.
    const before = await arcs();
    await page.waitForTimeout(100);
    assert.notEqual(await arcs(), before);
    // A start that takes a while shows in the mini player too.
    await page.getByTestId('mini-player').getByText('Chargement...').waitFor({ timeout: 1000 });
    await shot(page, 'preparing');
    // Busy, not yet playing: nothing is heard, so nothing offers a pause.
    await page.getByText('Écouter Radio Zelvane', { exact: true }).waitFor({ timeout: 1000 });
    assert.equal(await pauseButton(page).count(), 0);
    assert.equal(
      await page.getByTestId('mini-player').getByRole('button', { name: 'Pause' }).count(),
      0,
    );
    // Taps are ignored while busy: no second load starts.
    await page.getByTestId('live-button').click({ force: true });

    // From here the delay is over: the button offers a pause, the spinner is gone and the mini
    // player's pause button count goes from 0 to 1.
    await pauseButton(page).waitFor({ timeout: 20_000 });
    await page.getByTestId('live-status').getByText('En direct').waitFor();
    assert.equal(await page.getByTestId('live-spinner').count(), 0);
    assert.equal(
      await page.getByTestId('mini-player').getByRole('button', { name: 'Pause' }).count(),
      1,
    );
    await page.waitForTimeout(400);
    await shot(page, 'playing');

    // Exactly one, although the button was tapped twice: the forced tap during loading opened no
    // second stream.
    assert.equal(station.liveClients(), 1);
    await livePauseButton(page).click();
    await page.getByTestId('live-status').getByText('En pause').waitFor({ timeout: 5000 });
    await startButton(page).waitFor();
    // "En pause" over silence: the station's stream connection is gone.
    for (let wait = 0; station.liveClients() > 0 && wait < 50; wait += 1) {
      await page.waitForTimeout(100);
    }
    assert.equal(station.liveClients(), 0);
    await page.waitForTimeout(400);
    await shot(page, 'paused');
    await page.context().close();
  });

  test('a lost stream shows "Reconnexion..." and a spinner that takes a tap, which stops it', async () => {
    const page = await openApp(E2E_ORIGIN);
    await startButton(page).click({ timeout: 20_000 });
    await pauseButton(page).waitFor({ timeout: 20_000 });
    // Set only once the stream plays, so the app goes through its reconnection and not through a
    // failed first start.
    station.setScenario('live', { mode: 'status', status: 503 });
    try {
      const status = page.getByTestId('live-status');
      await status.getByText('Reconnexion...').waitFor({ timeout: 10_000 });
      await page.getByTestId('live-spinner').waitFor();
      // The mini player shows a moment after a first start: the loss may come before it.
      await page.getByTestId('mini-player').getByText('Reconnexion...').waitFor({ timeout: 1000 });
      await page.waitForTimeout(400);
      await shot(page, 'reconnecting');
      // An ordinary click, without `force`: unlike the first loading, where taps are ignored,
      // reconnecting must leave the button usable so that the listener can give up.
      await page.getByTestId('live-button').click();
      await status.getByText('En pause').waitFor({ timeout: 3000 });
      await startButton(page).waitFor();
      assert.equal(await page.getByTestId('live-spinner').count(), 0);
    } finally {
      // Also needed within this test: the restart below would otherwise be answered 503 again.
      station.resetScenarios();
    }
    // Started again by a tap, as usual.
    await startButton(page).click();
    await pauseButton(page).waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  test('the poll sends back the tag of the last answer, and a 304 changes nothing shown', async () => {
    const context = await newPhoneContext(browser);
    const sent: (string | undefined)[] = [];
    // A service that says "unchanged" to the tag it gave.
    await context.route('**/api/icecast/now-playing', async (route) => {
      // Playwright gives header names in lower case. The first poll has no tag and is recorded as
      // undefined, then gets the full answer with the tag; a poll that brings the tag back gets a
      // 304 with no body.
      const tag = route.request().headers()['if-none-match'];
      sent.push(tag);
      if (tag === 'W/"un"') {
        await route.fulfill({ status: 304, headers: { ETag: 'W/"un"' } });
        return;
      }
      await route.fulfill({
        status: 200,
        headers: { ETag: 'W/"un"', 'Cache-Control': 'max-age=5' },
        json: {
          now_playing: 'Le 12-14',
          listeners: 41,
          stream_url: `${E2E_ORIGIN}/live/stream.mp3`,
        },
      });
    });
    const page = await context.newPage();
    await page.goto(`${E2E_ORIGIN}/`);
    await page.getByRole('heading', { name: 'Le 12-14' }).waitFor({ timeout: 20_000 });
    // The schedule's first poll falls within its first 15 s.
    const deadline = Date.now() + 20_000;
    // Stops as soon as the tag has come back, or at the deadline; in that case the comparison
    // below fails and shows what was sent.
    while (!sent.includes('W/"un"') && Date.now() < deadline) await page.waitForTimeout(200);
    assert.deepEqual(sent.slice(0, 2), [undefined, 'W/"un"']);
    // Gives the app time to handle the 304 before looking again; an app that took the empty answer
    // for new data would have lost the title or the listener count by then.
    await page.waitForTimeout(500);
    await page.getByRole('heading', { name: 'Le 12-14' }).waitFor({ timeout: 1000 });
    await page.getByTestId('listeners-badge').getByText('41 auditeurs').waitFor({ timeout: 1000 });
    // A poll's answer may still be on its way through the route: closing under it would fail it.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });

  test('a 10,000-character title takes four lines, the live button stays in view', async () => {
    // 18 characters repeated 556 times make 10,008; `trim` takes off the last space, which leaves
    // 10,007. The trimming also keeps the title equal to the heading's accessible name, matched
    // exactly below.
    const title = 'Émission spéciale '.repeat(556).trim();
    const context = await newPhoneContext(browser);
    // Only the title is replaced; the other fields of the answer stay as they came.
    await changeNowPlaying(context, (body) => ({ ...body, now_playing: title }));
    const page = await context.newPage();
    await page.goto(`${E2E_ORIGIN}/`);
    // Its whole text is its name for screen readers.
    const heading = page.getByRole('heading', { name: title, exact: true });
    await heading.waitFor({ timeout: 20_000 });
    const headingBox = await heading.boundingBox();
    const buttonBox = await startButton(page).boundingBox();
    const viewport = page.viewportSize();
    assert.ok(headingBox && buttonBox && viewport);
    // Four lines of 26 px text at a line height of 1.2 are 124.8 px, and one pixel is left for
    // rounding. A fifth line would add 31.2 px and fail.
    assert.ok(headingBox.height <= 4 * 26 * 1.2 + 1, `headline ${headingBox.height} px high`);
    assert.ok(
      buttonBox.y + buttonBox.height <= viewport.height,
      `live button at ${buttonBox.y} px in a ${viewport.height} px window`,
    );
    await shot(page, 'long_title');
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });

  test('the mini player shows on every tab once audio is loaded', async () => {
    const page = await openApp(E2E_ORIGIN);
    await startButton(page).click({ timeout: 20_000 });
    await pauseButton(page).waitFor({ timeout: 20_000 });
    // Ends on the tab the app opened on, so the live screen is checked as well, after a way round
    // all the others.
    for (const tab of ['Émissions', 'Actu', 'À propos', 'Direct']) {
      await page.getByRole('tab', { name: tab }).click();
      assert.equal(
        await page.getByRole('tab', { name: tab }).getAttribute('aria-selected'),
        'true',
      );
      const miniPlayer = page.getByTestId('mini-player');
      await miniPlayer.waitFor();
      assert.ok(await miniPlayer.getByRole('button', { name: 'Pause' }).isVisible());
      await page.waitForTimeout(800);
      await shot(page, `tab_${tab}`);
    }
    await page.context().close();
  });

  test('the shows covers load once their tab is first shown, and are not fetched again', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const coverRequests: string[] = [];
    // Attached before the page is opened, so a cover requested during start-up would be counted.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/storage/covers/')) coverRequests.push(pathname);
    });
    await page.goto(`${E2E_ORIGIN}/`);
    await startButton(page).waitFor({ timeout: 20_000 });
    // The shows list is there, behind the live screen, without its pictures (the on-air title
    // may name the show too).
    await showCard(page, { includeHidden: true }).waitFor({ state: 'attached' });
    // First the list is in the document, then the network goes quiet: covers that were going to
    // load early would have been requested by now, so the empty list below means something.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(coverRequests, []);

    await page.getByRole('tab', { name: 'Émissions' }).click();
    const cover = showCard(page).locator('img').first();
    await page.waitForFunction(
      (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      await cover.elementHandle(),
    );
    // The number itself depends on how many covers the list asks for; the test only needs it to be
    // above zero and unchanged after leaving the tab and coming back.
    const fetched = coverRequests.length;
    assert.ok(fetched > 0);

    await page.getByRole('tab', { name: 'Actu' }).click();
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.waitForLoadState('networkidle');
    assert.equal(coverRequests.length, fetched);
    await context.close();
  });

  test('switching tabs keeps each screen as it was, without a new request', async () => {
    const page = await openApp(E2E_ORIGIN);
    let showListRequests = 0;
    // Attached after the page has opened, so the first request for the list may be missed. That
    // does no harm: only the difference between `requestsBefore` and the end counts.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/shows') showListRequests += 1;
    });
    await startButton(page).waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await showCard(page).waitFor({ timeout: 20_000 });
    const requestsBefore = showListRequests;

    // The list builds its entries over a few tasks: it is scrolled once it has the room.
    await page.waitForFunction(`${scrollRoom} >= 600`);
    // The wheel scrolls what lies under the pointer, so the pointer has to be over the list first.
    await page.mouse.move(206, 500);
    // Read once the wheel's scroll has ended: a busy machine animates it over more frames.
    await page.evaluate(() => {
      // Stored and not returned: `evaluate` waits for a promise it is given, and this one settles
      // only after the wheel turn that comes next. `capture` is needed because the `scrollend` of
      // an element does not bubble up to the window.
      window.__scrollEnded = new Promise((resolve) =>
        addEventListener('scrollend', () => resolve(), { capture: true, once: true }),
      );
    });
    await page.mouse.wheel(0, 600);
    await page.evaluate(() => window.__scrollEnded);
    const scrolledBy = await maxScrollTop(page);
    // Without this, a list that never moved would pass the comparison below with 0 equal to 0.
    assert.ok(scrolledBy > 0, 'the shows list scrolled');

    await page.getByRole('tab', { name: 'Actu' }).click();
    await page.waitForTimeout(500);
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.waitForTimeout(300);
    // The exact offset, not merely some scroll: a screen built anew would start at 0.
    assert.equal(await maxScrollTop(page), scrolledBy);
    assert.equal(showListRequests, requestsBefore);
    await page.context().close();
  });
});

/** Whether anything accepts connections on the local `port`. */
function answers(port: number): Promise<boolean> {
  // Never rejects: a refused connection is the answer false. The socket is destroyed on success,
  // so the probe leaves no open connection to the port or handle in the test process.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** In the page: the largest scroll offset among its elements. */
const scrollTops =
  'Math.max(0, ...Array.from(document.querySelectorAll("*"), (element) => element.scrollTop))';
/** In the page: the most any of its shown elements can scroll (hidden tabs stay laid out). */
const scrollRoom = `Math.max(0, ...Array.from(document.querySelectorAll("*"), (element) =>
  element.closest('[aria-hidden="true"]') ? 0 : element.scrollHeight - element.clientHeight))`;

/**
 * Takes the largest offset of the whole document, so it needs no knowledge of which element
 * scrolls. Hidden tabs are included, which means a test using it should have scrolled one list
 * only.
 */
function maxScrollTop(page: Page): Promise<number> {
  return page.evaluate(scrollTops);
}
