// The listener's comforts in Chromium against the demo station: the sleep timer fading the live
// stream out on a quickened clock, the titles heard on air, an episode that resumes after a
// reload, its speed (never the live stream's), the browser's media controls, and bad or
// refused storage at start.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { SLEEP_FADE_MS } from '../src/services/sleep_timer';
import { onAirTitles } from '../station/content/on_air';

import { serveAppForTests } from './support/app_under_test';
import { newPhoneContext } from './support/browser';

declare global {
  interface Window {
    __ZELVANE_CLOCK_SCALE__?: number;
    /**
     * Every audio element the app made, oldest first, with each volume it had, whether muted,
     * and when (the page's time, in ms).
     */
    __audio: { element: HTMLAudioElement; volumes: [number, boolean, number][] }[];
    __mediaActions: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;
  }
}

const screenshots = path.resolve(__dirname, '..', '.cache', 'screenshots');
mkdirSync(screenshots, { recursive: true });

const titleIntervalMs = 2000;
/** The 60-second episode of the matin-citoyen show. */
const longEpisode = 'Le nouveau tribunal de Tolvi ouvre ses portes';

const app = serveAppForTests({ titleIntervalMs });

// Runs before the app: records the audio elements and the media session's actions.
const recorders = `
  window.__audio = [];
  const NativeAudio = window.Audio;
  window.Audio = class extends NativeAudio {
    constructor(src) {
      super(src);
      const entry = { element: this, volumes: [[this.volume, this.muted, performance.now()]] };
      window.__audio.push(entry);
      this.addEventListener('volumechange', () =>
        entry.volumes.push([this.volume, this.muted, performance.now()]),
      );
    }
  };
  window.__mediaActions = {};
  const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    window.__mediaActions[action] = handler ?? undefined;
    setActionHandler(action, handler);
  };
`;

/**
 * The app on a new phone-sized page; `before` runs first in the page, at every load. `errors`
 * collects what the page throws and nothing catches.
 */
async function openApp(
  options: { path?: string; before?: string; clockScale?: number } = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await newPhoneContext(app.browser);
  await context.addInitScript(recorders);
  if (options.clockScale !== undefined) {
    await context.addInitScript(`window.__ZELVANE_CLOCK_SCALE__ = ${options.clockScale};`);
  }
  if (options.before !== undefined) await context.addInitScript(options.before);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.station.origin}${options.path ?? '/'}`);
  return { page, errors };
}

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: path.join(screenshots, `comforts_${name}.png`) });
}

/** The newest audio element that is not paused: what is heard. */
function playingAudio(
  page: Page,
): Promise<{ volume: number; playbackRate: number; currentTime: number } | null> {
  return page.evaluate(() => {
    const element = window.__audio.filter((entry) => !entry.element.paused).at(-1)?.element;
    return element
      ? {
          volume: element.volume,
          playbackRate: element.playbackRate,
          currentTime: element.currentTime,
        }
      : null;
  });
}

/** Until `check` holds, within 10 s. */
async function eventually(check: () => boolean, what: string): Promise<void> {
  for (const deadline = Date.now() + 10_000; !check();) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function waitForAudio(page: Page, seconds = 0.5): Promise<void> {
  await page.waitForFunction(
    (from) => window.__audio.some(({ element }) => !element.paused && element.currentTime > from),
    seconds,
    { timeout: 20_000 },
  );
}

/** Waits until the app has written `key` of its storage (writes are batched). */
async function kept(page: Page, key: string, holding: string): Promise<void> {
  await page.waitForFunction(
    ({ name, part }) => (localStorage.getItem(`radiozelvane.${name}`) ?? '').includes(part),
    { name: key, part: holding },
    { timeout: 10_000 },
  );
}

const miniPlayer = (page: Page) => page.getByTestId('mini-player');

/** Plays the long episode from its show's page, then goes back to the shell and its mini player. */
async function playLongEpisode(page: Page): Promise<void> {
  await page.getByRole('button', { name: `Lire l'épisode ${longEpisode}` }).click();
  await page.getByRole('button', { name: `Mettre en pause l'épisode ${longEpisode}` }).waitFor();
  await waitForAudio(page);
  await page.getByRole('button', { name: 'Retour' }).click();
  await miniPlayer(page).getByText('Lecture').waitFor();
}

describe('the sleep timer', () => {
  test('fades the live stream to silence, pauses it, and gives the volume back for the next play', async () => {
    // A minute of the timer in a second: 15 minutes take 15 s.
    const clockScale = 60;
    const { page, errors } = await openApp({ clockScale });
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    await waitForAudio(page);
    await page.getByRole('button', { name: 'Minuterie' }).first().click();
    await shot(page, 'timer_choices');
    await page.getByRole('button', { name: '15 min', exact: true }).click();
    // What is left, where it was set and in the mini player.
    await page
      .getByText(/^1[45]:\d\d$/)
      .first()
      .waitFor();
    assert.equal(await page.getByRole('button', { name: 'Annuler la minuterie' }).count(), 2);
    await shot(page, 'timer_set');

    // A pause from the browser's media controls stops the countdown like any pause.
    await page.evaluate(() => window.__mediaActions.pause?.({ action: 'pause' }));
    await page.getByRole('button', { name: 'Démarrer le direct' }).waitFor();
    const frozen = await page.getByTestId('sleep-timer').first().textContent();
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('sleep-timer').first().textContent(), frozen);
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    await waitForAudio(page);

    // The rest of the 15 minutes, then the fade and the pause.
    await page.getByRole('button', { name: 'Démarrer le direct' }).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.__audio.every(({ element }) => element.paused));
    const [faded] = await page.evaluate(() =>
      window.__audio
        .map(({ volumes }) => volumes)
        .filter((volumes) => volumes.some(([volume]) => volume < 1)),
    );
    assert.ok(faded !== undefined, 'no element was faded');
    const levels = faded.map(([volume]) => volume);
    const lowest = levels.lastIndexOf(Math.min(...levels));
    const fade = levels.slice(0, lowest + 1);
    const times = faded.map(([, , time]) => time);
    assert.ok(fade.length >= 20, `the fade in ${fade.length} steps: ${fade.join(', ')}`);
    for (let i = 1; i < fade.length; i++) {
      assert.ok((fade[i] ?? 1) <= (fade[i - 1] ?? 0), `the volume rose: ${fade.join(', ')}`);
      // The fade follows the clock: a page held up (60 times faster, 30 ms is 2 s of the fade)
      // rightly skips what that time would have faded, never more than the curve's steepest.
      const passedMs = ((times[i] ?? 0) - (times[i - 1] ?? 0)) * clockScale;
      const allowed = 0.1 + (2 / SLEEP_FADE_MS) * passedMs;
      assert.ok((fade[i - 1] ?? 0) - (fade[i] ?? 0) < allowed, `a jump: ${fade.join(', ')}`);
    }
    assert.ok(Math.min(...fade) < 0.01, `down to ${Math.min(...fade)}`);
    // The volume went back up only once the element was silenced by the pause.
    const afterFade = faded.slice(lowest + 1);
    assert.ok(
      afterFade.every(([, muted]) => muted),
      `heard after the fade: ${JSON.stringify(afterFade)}`,
    );
    // Paused as a pause does: the live connection is closed.
    await eventually(() => app.station.liveClients() === 0, 'the live connection stays open');
    assert.equal(await page.getByRole('button', { name: 'Minuterie' }).count(), 2);
    await shot(page, 'timer_ended');

    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await waitForAudio(page);
    assert.equal((await playingAudio(page))?.volume, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('the titles heard on air', () => {
  test('the live stream’s titles reach the history, newest first, and stay after a reload', async () => {
    const { page, errors } = await openApp();
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await waitForAudio(page);
    // The stream's titles change every 2 s once its audio (8 s behind) plays.
    await page.waitForFunction(
      () => (localStorage.getItem('radiozelvane.titres-diffuses') ?? '').split('],[').length >= 3,
      null,
      { timeout: 40_000 },
    );
    await page.getByRole('button', { name: 'Titres diffusés' }).click();
    await page.getByRole('heading', { name: 'Titres diffusés' }).waitFor();
    await page
      .getByRole('button', { name: /^Copier « / })
      .first()
      .waitFor();
    const entries = async () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[aria-label^="Copier « "]')).map((button) =>
          (button.getAttribute('aria-label') ?? '').slice('Copier « '.length, -' »'.length),
        ),
      );
    const listed = await entries();
    assert.ok(listed.length >= 3, `listed: ${listed.join(' | ')}`);
    // Newest first: each entry is the one the station put on air after the next, or the one
    // after that: on a loaded machine the stream can fall more than a title's 2 s behind (the
    // station skips what a stalled reader missed, as a real server does, and a late write names
    // only the title on air by then), so a title may pass unheard. Never a step back.
    for (let i = 0; i + 1 < listed.length; i++) {
      const newer = onAirTitles.indexOf(listed[i] ?? '');
      const older = onAirTitles.indexOf(listed[i + 1] ?? '');
      assert.ok(newer >= 0 && older >= 0, `on air: ${listed.join(' | ')}`);
      const step = (newer - older + onAirTitles.length) % onAirTitles.length;
      assert.ok(step === 1 || step === 2, `in order: ${listed.join(' | ')}`);
    }
    assert.ok((await page.getByText(/^\d\d:\d\d$/).count()) >= listed.length);
    await shot(page, 'titles');

    // Copied, and shared: without a share sheet here, the browser copies it instead.
    const newest = listed[0] ?? '';
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: `Copier « ${newest} »` }).click();
    await page.getByText('Titre copié').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), newest);
    await page.getByRole('button', { name: `Partager « ${newest} »` }).click();
    await page.waitForFunction(
      (text) => navigator.clipboard.readText().then((copied) => copied === text),
      `${newest} — entendu sur Radio Zelvane`,
    );

    await page.reload();
    await page.getByRole('heading', { name: 'Titres diffusés' }).waitFor();
    await page.getByRole('button', { name: `Copier « ${listed.at(-1) ?? ''} »` }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('episodes that remember', () => {
  test('an episode left past halfway resumes 5 s before there after a reload', async () => {
    const { page, errors } = await openApp({ path: '/emissions/matin-citoyen' });
    await playLongEpisode(page);
    await page.getByRole('button', { name: 'Avancer de 30 secondes' }).click();
    // The browser's media controls: back 15 s, forward 30 s.
    await page.evaluate(() => window.__mediaActions.seekbackward?.({ action: 'seekbackward' }));
    await page.evaluate(() => window.__mediaActions.seekforward?.({ action: 'seekforward' }));
    const at = (await playingAudio(page))?.currentTime ?? 0;
    assert.ok(at >= 45 && at < 48, `after +30, -15, +30: ${at} s`);
    await miniPlayer(page).getByRole('button', { name: 'Pause' }).click();
    await miniPlayer(page).getByRole('button', { name: 'Minuterie' }).click();
    await miniPlayer(page).getByRole('button', { name: "Fin de l'épisode" }).click();
    await shot(page, 'episode_left');

    // At once, before the batched write: leaving the page writes what waits.
    await page.goto(`${app.station.origin}/emissions/matin-citoyen`);
    const line = page.getByRole('progressbar', { name: /^Avancement de l'écoute : \d+ %$/ });
    await line.waitFor();
    const percent = Number(/(\d+) %/.exec((await line.getAttribute('aria-label')) ?? '')?.[1]);
    assert.ok(percent >= 74 && percent <= 80, `the line at ${percent} %`);
    await shot(page, 'episode_progress');
    // A new start of the app brings no timer back.
    await playLongEpisode(page);
    assert.equal(await miniPlayer(page).getByRole('button', { name: 'Minuterie' }).count(), 1);
    const resumed = (await playingAudio(page))?.currentTime ?? 0;
    assert.ok(resumed >= at - 5 - 0.5 && resumed < at - 5 + 2, `resumed at ${resumed} s`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the speed changes the episode’s playbackRate, kept across a reload, never the live stream’s', async () => {
    const { page } = await openApp({ path: '/emissions/matin-citoyen' });
    await playLongEpisode(page);
    await miniPlayer(page).getByRole('button', { name: 'Vitesse de lecture : 1×' }).click();
    await shot(page, 'speed_choices');
    await miniPlayer(page).getByRole('radio', { name: '1,5×' }).click();
    await page.waitForFunction(() => window.__audio.at(-1)?.element.playbackRate === 1.5);

    await page.getByRole('tab', { name: 'Direct' }).click();
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    await waitForAudio(page);
    assert.equal((await playingAudio(page))?.playbackRate, 1);
    assert.equal(
      await miniPlayer(page)
        .getByRole('button', { name: /Vitesse/ })
        .count(),
      0,
    );

    await kept(page, 'vitesse-lecture', '1.5');
    await page.goto(`${app.station.origin}/emissions/matin-citoyen`);
    await playLongEpisode(page);
    assert.equal((await playingAudio(page))?.playbackRate, 1.5);
    await miniPlayer(page).getByRole('button', { name: 'Vitesse de lecture : 1,5×' }).waitFor();
    await page.context().close();
  });
});

describe('storage that is broken or refused at start', () => {
  const cases: [string, string][] = [
    [
      'malformed, old, mistyped and huge entries',
      `localStorage.setItem('radiozelvane.positions-episodes', '{"v":1,"data":[[102,');
       localStorage.setItem('radiozelvane.vitesse-lecture', '{"v":99,"data":1.5}');
       localStorage.setItem('radiozelvane.titres-diffuses', '{"v":1,"data":"${'x'.repeat(300_000)}"}');`,
    ],
    [
      'a full storage',
      `Storage.prototype.setItem = function () {
         throw new DOMException('full', 'QuotaExceededError');
       };`,
    ],
    [
      'a refused storage',
      `Object.defineProperty(window, 'localStorage', {
         get() { throw new DOMException('denied', 'SecurityError'); },
       });`,
    ],
  ];

  for (const [name, script] of cases) {
    test(`${name}: every comfort still works, and nothing is said of it`, async () => {
      const { page, errors } = await openApp({ path: '/emissions/matin-citoyen', before: script });
      const tile = page.getByRole('button', { name: `Lire l'épisode ${longEpisode}` });
      await tile.waitFor();
      assert.equal(await page.getByRole('progressbar', { name: /Avancement/ }).count(), 0);
      await playLongEpisode(page);
      assert.equal((await playingAudio(page))?.playbackRate, 1);
      await miniPlayer(page).getByRole('button', { name: 'Vitesse de lecture : 1×' }).click();
      await miniPlayer(page).getByRole('radio', { name: '1,25×' }).click();
      await page.waitForFunction(() => window.__audio.at(-1)?.element.playbackRate === 1.25);
      await page.getByRole('button', { name: 'Avancer de 30 secondes' }).click();
      await miniPlayer(page).getByRole('button', { name: 'Pause' }).click();
      // The place is kept in memory for as long as the app runs.
      await page.getByRole('button', { name: 'Le Matin citoyen', exact: true }).click();
      await page.getByRole('progressbar', { name: /Avancement/ }).waitFor();
      await page.getByRole('button', { name: 'Retour' }).click();
      await miniPlayer(page).getByRole('button', { name: 'Minuterie' }).click();
      await miniPlayer(page).getByRole('button', { name: '30 min', exact: true }).click();
      await miniPlayer(page).getByText('30:00').waitFor();
      assert.equal(await page.getByText(/stockage|erreur/i).count(), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
