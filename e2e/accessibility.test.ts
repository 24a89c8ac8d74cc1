// Accessibility in Chromium, as a keyboard or screen-reader listener meets the app: axe-core's
// WCAG A/AA rules on every screen and state (colour contrast aside in the station's palette,
// which is its choice; with contrast on under `prefers-contrast: more`), walks with the keyboard
// alone, the focus rings' pixels, what the live regions say over time, and the names, the
// descriptions and the landmarks of the accessibility tree.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { type BrowserContext, type Page } from 'playwright-core';

import { accessibilityTree } from './support/accessibility_tree';
import { serveAppForTests } from './support/app_under_test';
import { injectAxe } from './support/axe';
import { newPhoneContext } from './support/browser';
import { measureFocusIndicator } from './support/focus_indicator';
import { liveChanges, logLiveRegions, spoken } from './support/live_regions';

const app = serveAppForTests();

async function openApp(
  options: {
    contrast?: 'more';
    prepare?: (context: BrowserContext) => Promise<void>;
    /** A desktop's window, where the tabs are a rail, rather than a phone's. */
    width?: number;
  } = {},
): Promise<Page> {
  const context = await newPhoneContext(app.browser);
  await options.prepare?.(context);
  const page = await context.newPage();
  if (options.width !== undefined)
    await page.setViewportSize({ width: options.width, height: 860 });
  if (options.contrast !== undefined) await page.emulateMedia({ contrast: options.contrast });
  await page.goto(`${app.station.origin}/`);
  await page.getByRole('tab', { name: 'Direct' }).waitFor();
  return page;
}

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * axe-core's WCAG A/AA violations on the page as it stands, one line per element, with the
 * rules beyond those tags that the app keeps to: every content sits in a landmark, one main
 * alone. A control's name holds its visible text (2.5.3), with the cards left out: the rule
 * takes a card's whole face for its label, and a card is named by its title alone, on purpose.
 */
async function violations(page: Page, options: { contrast: boolean }): Promise<string[]> {
  await injectAxe(page);
  return page.evaluate(
    async ({ tags, contrast }) => {
      const lines = (results: { violations: { id: string; nodes: { html: string }[] }[] }) =>
        results.violations.flatMap((violation) =>
          violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)}`),
        );
      const page = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: {
          'color-contrast': { enabled: contrast },
          'label-content-name-mismatch': { enabled: false },
          region: { enabled: true },
          'landmark-one-main': { enabled: true },
          'landmark-no-duplicate-main': { enabled: true },
          'landmark-unique': { enabled: true },
        },
      });
      const names = await window.axe.run(
        { include: ['body'], exclude: ['[data-testid="card"]'] },
        { runOnly: ['label-content-name-mismatch'] },
      );
      return [...lines(page), ...lines(names)];
    },
    { tags: wcagTags, contrast: options.contrast },
  );
}

/** The texts of the level-1 headings that assistive technology finds on the page. */
function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter((heading) => heading.closest('[aria-hidden="true"], [inert]') === null)
      .map((heading) => heading.textContent ?? ''),
  );
}

/**
 * Checks the page at each state a test walks through, with axe and for one level-1 heading
 * (the page's title); reports them all at the test's end.
 */
function axeAudit(page: Page, options: { contrast: boolean } = { contrast: false }) {
  const found: string[] = [];
  return {
    async check(state: string) {
      for (const line of await violations(page, options)) found.push(`${state}: ${line}`);
      const titles = await levelOneHeadings(page);
      if (titles.length !== 1) found.push(`${state}: level-1 headings ${titles}`);
    },
    done: () => assert.deepEqual(found, []),
  };
}

type Audit = ReturnType<typeof axeAudit>;

/**
 * Every screen in its states: live idle, starting, playing; shows; a show playing an episode;
 * the mini player with its seek row; news; an article with headings and lists; a long article
 * without links; About.
 */
async function auditEveryScreen(page: Page, audit: Audit) {
  await audit.check('live idle');
  app.station.setScenario('live', { mode: 'slow', delayMs: 2_000 });
  await page.getByRole('button', { name: 'Démarrer le direct' }).click();
  await page.getByTestId('live-spinner').waitFor();
  await audit.check('live starting');
  app.station.resetScenarios();
  await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
  await page.getByTestId('mini-player').waitFor();
  await audit.check('live playing');

  await page.getByRole('tab', { name: 'Émissions' }).click();
  const card = page.getByRole('button', { name: 'Le Matin citoyen', exact: true });
  await card.waitFor();
  await audit.check('shows');
  await card.click();
  await page.getByText('Épisodes (10)').waitFor();
  await page.getByRole('button', { name: /^Lire l'épisode Réforme/ }).click();
  await page.getByRole('button', { name: /^Mettre en pause l'épisode Réforme/ }).waitFor();
  await audit.check('show playing an episode');
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('slider').waitFor();
  await audit.check('mini player with the seek row');

  await page.getByRole('tab', { name: 'Actu' }).click();
  const article = page.getByRole('button', { name: 'Guide des fréquences et des horaires' });
  await article.waitFor();
  await audit.check('news');
  await article.click();
  await page
    .getByRole('heading', { level: 3, name: 'Horaires des journaux', exact: true })
    .waitFor();
  await audit.check('article with headings and lists');
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('tab', { name: 'À propos' }).click();
  await page.getByRole('heading', { name: 'Nos valeurs' }).waitFor();
  await audit.check('About');

  await page.goto(`${app.station.origin}/actu/archives-imbriquees`);
  await page.getByText('Dernière lettre du recueil', { exact: false }).waitFor();
  await audit.check('a long article without links');
}

/** The shows tab failing, then the news tab empty. */
async function auditErrorAndEmpty(page: Page, audit: Audit) {
  await page.getByRole('tab', { name: 'Émissions' }).click();
  await page.getByRole('button', { name: 'Réessayer' }).waitFor();
  await audit.check('error');
  await page.getByRole('tab', { name: 'Actu' }).click();
  await page.getByText('Aucun article pour le moment').waitFor();
  await audit.check('empty');
}

describe('axe', () => {
  for (const [window, width] of [
    ['a phone', undefined],
    ['1,440 px, the rail', 1440],
  ] as const) {
    test(`every screen, starting and playing: ${window}`, async () => {
      const page = await openApp({ width });
      const audit = axeAudit(page);
      await auditEveryScreen(page, audit);
      audit.done();
      await page.context().close();
    });
  }

  test('reconnecting', async () => {
    const page = await openApp();
    const audit = axeAudit(page);
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    app.station.setScenario('live', { mode: 'status', status: 503 });
    await page.getByRole('button', { name: 'Arrêter la reconnexion' }).first().waitFor();
    await audit.check('reconnecting');
    audit.done();
    await page.context().close();
  });

  test('an error and an empty state', async () => {
    app.station.setScenario('shows', { mode: 'down' });
    app.station.setScenario('articles', { mode: 'empty' });
    const page = await openApp();
    const audit = axeAudit(page);
    await auditErrorAndEmpty(page, audit);
    audit.done();
    await page.context().close();
  });
});

describe('axe with more contrast asked for: colour contrast too', () => {
  test('every screen, starting and playing', async () => {
    const page = await openApp({ contrast: 'more' });
    const audit = axeAudit(page, { contrast: true });
    await auditEveryScreen(page, audit);
    audit.done();
    await page.context().close();
  });

  test('an error and an empty state', async () => {
    app.station.setScenario('shows', { mode: 'down' });
    app.station.setScenario('articles', { mode: 'empty' });
    const page = await openApp({ contrast: 'more' });
    const audit = axeAudit(page, { contrast: true });
    await auditErrorAndEmpty(page, audit);
    audit.done();
    await page.context().close();
  });
});

/** The name and role of the focused element, and whether anything hides it from the user. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const box = element.getBoundingClientRect();
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      hidden:
        element.closest('[aria-hidden="true"], [inert]') !== null ||
        box.width === 0 ||
        Number(getComputedStyle(element).opacity) === 0,
    };
  });
}

/** The name of the focused element; fails when the focus has fallen to the page itself. */
async function focusedName(page: Page, after: string): Promise<string> {
  const element = await focused(page);
  assert.ok(element !== null, `after ${after} the focus is on the page itself`);
  return element.name;
}

/** Presses Tab (or Shift+Tab) until the focus stands on `name`. */
async function tabTo(page: Page, name: string | RegExp, key = 'Tab') {
  for (let press = 0; press < 60; press += 1) {
    const now = (await focused(page))?.name ?? '';
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    await page.keyboard.press(key);
  }
  assert.fail(`${key} never reached ${name}`);
}

/** Presses `key`, then waits until `name` (a button's or tab's name) shows. */
async function pressUntil(page: Page, key: string, shown: () => Promise<void>) {
  await page.keyboard.press(key);
  await shown();
}

/** The names the Tab key visits from the top of the page, until it leaves the page. */
async function tabWalk(page: Page, limit = 40) {
  const visited: { name: string; role: string; hidden: boolean }[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const element = await focused(page);
    if (element === null) break;
    visited.push(element);
  }
  return visited;
}

describe('keyboard', () => {
  test('Tab from the start reaches only what is shown: the live button and its tools, then the tab bar', async () => {
    const page = await openApp();
    const walk = await tabWalk(page);
    assert.deepEqual(
      walk.map(({ name }) => name),
      ['Démarrer le direct', 'Minuterie', 'Titres diffusés', 'Direct'],
    );
    assert.ok(walk.every(({ hidden }) => !hidden));

    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: 'Le Matin citoyen' }).waitFor();
    await page.evaluate(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });
    const shows = await tabWalk(page);
    assert.ok(
      shows.every(({ hidden }) => !hidden),
      JSON.stringify(shows),
    );
    assert.equal(shows[0]?.name, 'Actualiser');
    assert.equal(shows[1]?.name, 'Le Matin citoyen');
    assert.deepEqual(
      shows.filter(({ role }) => role === 'tab').map(({ name }) => name),
      ['Émissions'],
    );

    // A page pushed over the shell takes the focus on "Retour" and keeps the shell out of reach.
    await page.getByRole('button', { name: 'Le Matin citoyen' }).click();
    await page.getByText('Épisodes (10)').waitFor();
    assert.equal((await focused(page))?.name, 'Retour');
    const show = await tabWalk(page);
    assert.ok(
      show.every(({ hidden }) => !hidden),
      JSON.stringify(show),
    );
    assert.match(show[0]?.name ?? '', /^Lire l'épisode/);
    assert.deepEqual(
      show.filter(({ role }) => role === 'tab'),
      [],
    );
    await page.context().close();
  });

  test('a journey through every screen by keys alone: the focus never falls to the page', async () => {
    const page = await openApp();
    const live = page.getByTestId('live-button');
    // The live start takes a while: the button turns busy under the focus, ignores a second
    // press, then turns into the pause button, the focus on it all along.
    app.station.setScenario('live', { mode: 'slow', delayMs: 1_500 });
    await tabTo(page, 'Démarrer le direct');
    await page.keyboard.press('Space');
    await page.getByTestId('live-spinner').waitFor();
    assert.equal(await live.getAttribute('aria-busy'), 'true');
    assert.equal(await focusedName(page, 'Space on "Démarrer le direct"'), 'Démarrer le direct');
    await page.keyboard.press('Space');
    app.station.resetScenarios();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    assert.equal(await focusedName(page, 'the start'), 'Mettre le direct en pause');
    await pressUntil(page, 'Space', () =>
      page.getByRole('button', { name: 'Démarrer le direct' }).waitFor(),
    );
    assert.equal(await focusedName(page, 'the pause'), 'Démarrer le direct');

    // The shows tab, by the tab bar's arrows; its refresh keeps the focus.
    await tabTo(page, 'Direct');
    await page.keyboard.press('ArrowRight');
    await pressUntil(page, 'Enter', () =>
      page.getByRole('button', { name: 'Le Matin citoyen', exact: true }).waitFor(),
    );
    await tabTo(page, 'Actualiser', 'Shift+Tab');
    app.station.setScenario('shows', { mode: 'slow', delayMs: 800 });
    await page.keyboard.press('Enter');
    await page.getByRole('progressbar', { name: 'Chargement' }).first().waitFor();
    assert.equal(await focusedName(page, '"Actualiser"'), 'Actualiser');
    app.station.resetScenarios();
    await page.getByRole('button', { name: 'Le Matin citoyen', exact: true }).waitFor();
    assert.equal(await focusedName(page, 'the refresh'), 'Actualiser');

    // A show: the page takes the focus on "Retour"; an episode's button keeps it as it turns.
    await tabTo(page, 'Le Matin citoyen');
    await pressUntil(page, 'Enter', () => page.getByText('Épisodes (10)').waitFor());
    assert.equal(await focusedName(page, 'opening a show'), 'Retour');
    await tabTo(page, /^Lire l'épisode Réforme/);
    await pressUntil(page, 'Enter', () =>
      page.getByRole('button', { name: /^Mettre en pause l'épisode Réforme/ }).waitFor(),
    );
    assert.match(await focusedName(page, 'playing an episode'), /^Mettre en pause l'épisode/);
    await tabTo(page, 'Retour', 'Shift+Tab');
    await pressUntil(page, 'Enter', () =>
      page.getByText('Épisodes (10)').waitFor({ state: 'detached' }),
    );
    assert.equal(await focusedName(page, '"Retour"'), 'Le Matin citoyen');

    // An article: its scroll area takes the focus, and the arrows scroll it.
    await tabTo(page, 'Émissions');
    await page.keyboard.press('ArrowRight');
    await pressUntil(page, 'Enter', () =>
      page.getByRole('button', { name: 'Guide des fréquences et des horaires' }).waitFor(),
    );
    await tabTo(page, 'Guide des fréquences et des horaires', 'Shift+Tab');
    await pressUntil(page, 'Enter', () => page.getByTestId('article-title').waitFor());
    assert.equal(await focusedName(page, 'opening an article'), 'Retour');
    await page.keyboard.press('Tab');
    const area = page.getByRole('article');
    assert.equal(await focusedName(page, 'Tab'), 'Guide des fréquences et des horaires');
    await page.keyboard.press('PageDown');
    await page.waitForFunction(
      () => (document.querySelector('[role="article"]')?.scrollTop ?? 0) > 100,
    );
    assert.ok((await area.evaluate((element) => element.scrollTop)) > 100);
    await tabTo(page, 'Retour', 'Shift+Tab');
    await pressUntil(page, 'Enter', () =>
      page.getByTestId('article-title').waitFor({ state: 'detached' }),
    );
    assert.equal(await focusedName(page, '"Retour"'), 'Guide des fréquences et des horaires');

    // About: Enter on a web link opens it apart; the app keeps its page and its focus.
    await tabTo(page, 'Actu');
    await page.keyboard.press('End');
    await pressUntil(page, 'Enter', () =>
      page.getByRole('heading', { name: 'À propos', level: 1 }).waitFor(),
    );
    await tabTo(page, /^Ouvrir le site web/, 'Shift+Tab');
    const opened = page.context().waitForEvent('page');
    await page.keyboard.press('Enter');
    await (await opened).close();
    assert.match(await focusedName(page, 'Enter on a link'), /^Ouvrir le site web/);
    assert.equal(new URL(page.url()).pathname, '/a-propos');
    await page.context().close();
  });

  test('"Réessayer" goes with the error it answers: the focus moves to the page title', async () => {
    app.station.setScenario('shows', { mode: 'status', status: 503 });
    const page = await openApp();
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: 'Réessayer' }).focus();
    app.station.setScenario('shows', { mode: 'slow', delayMs: 500 });
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Le Matin citoyen' }).waitFor();
    assert.equal(await focusedName(page, '"Réessayer"'), 'Émissions');
    await page.context().close();
  });

  test('every control shows a focus ring at 3:1, over at least twice its perimeter', async () => {
    const page = await openApp();
    const faint: string[] = [];
    /** Tabs through the screen from its top and measures each ring, `limit` controls at most. */
    const measureScreen = async (screen: string, limit: number) => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      for (let press = 0; press < limit; press += 1) {
        await page.keyboard.press('Tab');
        const ring = await measureFocusIndicator(page);
        if (ring === null) break;
        if (ring.strongPixels < ring.perimeterArea) {
          faint.push(`${screen}, ${ring.name}: ${ring.strongPixels} of ${ring.perimeterArea}`);
        }
      }
    };
    await measureScreen('live', 2);
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.getByTestId('mini-player').waitFor();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    await measureScreen('live playing', 3);
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: 'Le Matin citoyen' }).click();
    await page.getByText('Épisodes (10)').waitFor();
    await measureScreen('show', 4);
    await page.getByRole('button', { name: 'Retour' }).click();
    await measureScreen('shows', 3);
    await page.getByRole('tab', { name: 'Actu' }).click();
    await page.getByRole('button', { name: 'Guide des fréquences et des horaires' }).waitFor();
    await measureScreen('news', 3);
    await page.getByRole('tab', { name: 'À propos' }).click();
    await page.getByRole('heading', { name: 'Nos valeurs' }).waitFor();
    await measureScreen('About', 6);
    assert.deepEqual(faint, []);
    await page.context().close();
  });

  test("at 1,440 px the rail's tabs and the mini player card's controls show their rings", async () => {
    const page = await openApp({ width: 1440 });
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: 'Le Matin citoyen' }).click();
    await page.getByRole('button', { name: /^Lire l'épisode Réforme/ }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    const slider = page.getByRole('slider');
    await slider.waitFor();
    const faint: string[] = [];
    const measure = async () => {
      const ring = await measureFocusIndicator(page);
      assert.ok(ring !== null, 'a control has the focus');
      if (ring.strongPixels < ring.perimeterArea) {
        faint.push(`${ring.name}: ${ring.strongPixels} of ${ring.perimeterArea}`);
      }
      return ring.name;
    };
    // Each reached by a key, so that the browser shows its ring.
    await page.getByRole('button', { name: 'Actualiser' }).focus();
    await page.keyboard.press('Shift+Tab');
    assert.equal(await measure(), 'Émissions');
    // The card's controls, from its slider to its last button.
    await slider.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const names = [await measure()];
    for (let press = 0; press < 5; press += 1) {
      await page.keyboard.press('Tab');
      names.push(await measure());
    }
    assert.equal(names.length, new Set(names).size, `each control once: ${names.join(', ')}`);
    assert.deepEqual(faint, []);
    await page.context().close();
  });

  test('a card opened before its list was built whole takes the focus back after "Retour"', async () => {
    const context = await newPhoneContext(app.browser);
    const page = await context.newPage();
    // A slow phone: the list builds its last entries one per task for longer than a tap takes.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    await page.goto(`${app.station.origin}/actu`);
    const card = page.getByRole('button', {
      name: 'Le forum de l’État de droit s’installe à Kessaro',
    });
    await card.focus({ timeout: 60_000 });
    await page.keyboard.press('Enter');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The article itself, not the bar that stands for it while its code loads.
    await page.getByTestId('article-title').waitFor();
    await page.getByRole('button', { name: 'Retour' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Retour' }).waitFor({ state: 'detached' });
    assert.match((await focused(page))?.name ?? '', /Le forum de l’État de droit/);
    await context.close();
  });

  test('the seek slider by keys, with its value in words; focus returns to the card after "Retour"', async () => {
    const page = await openApp();
    await page.getByRole('tab', { name: 'Émissions' }).click();
    const card = page.getByRole('button', { name: 'Le Matin citoyen' });
    await card.focus();
    await page.keyboard.press('Enter');
    const play = page.getByRole('button', { name: /^Lire l'épisode Réforme/ });
    await play.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^Mettre en pause l'épisode Réforme/ }).waitFor();
    await page.getByRole('button', { name: 'Retour' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Épisodes (10)').waitFor({ state: 'detached' });
    assert.equal((await focused(page))?.name, 'Le Matin citoyen');

    const slider = page.getByRole('slider', { name: 'Position de lecture' });
    await slider.waitFor();
    const value = async () => ({
      now: Number(await slider.getAttribute('aria-valuenow')),
      text: (await slider.getAttribute('aria-valuetext')) ?? '',
    });
    await slider.focus();
    // The demo episodes last 40 s: the words say where the thumb stands and the length.
    for (const [key, from, to, text] of [
      ['Home', 0, 2_000, /^[01] seconde sur 40 secondes$/],
      ['ArrowRight', 10_000, 13_000, /^1\d secondes sur 40 secondes$/],
      ['ArrowUp', 20_000, 23_000, /^2\d secondes sur 40 secondes$/],
      ['ArrowLeft', 10_000, 13_000, /^1\d secondes sur 40 secondes$/],
      ['PageDown', 0, 2_000, /^[01] seconde sur 40 secondes$/],
    ] as const) {
      await page.keyboard.press(key);
      await page.waitForTimeout(300);
      const { now, text: words } = await value();
      assert.ok(now >= from && now < to, `${key}: at ${now} ms`);
      assert.match(words, text, key);
    }
    await page.context().close();
  });
  test('"Actualiser" refreshes the list without a pull', async () => {
    const page = await openApp();
    await page.getByRole('tab', { name: 'Actu' }).click();
    const first = page.getByRole('button', { name: 'Radio Zelvane ouvre sa nouvelle saison' });
    await first.waitFor();
    // Counted once the first list is there: only the refresh's own request.
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/articles') requests += 1;
    });
    app.station.setScenario('articles', { mode: 'slow', delayMs: 800 });
    await page.getByRole('button', { name: 'Actualiser' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('progressbar', { name: 'Chargement' }).first().waitFor();
    await first.waitFor();
    assert.equal(requests, 1);
    await page.context().close();
  });
});

/**
 * What a tap on "Démarrer le direct" says, `after` its loading state. Views redraw the player as
 * a transition: an answer that comes back before the loading state is drawn (the first screen's
 * idle preloads keep the page busy, more so on a loaded machine) replaces it unseen, and unsaid.
 */
function assertSpokenAfterStart(said: string[], after: string[]): void {
  assert.ok(
    [after, ['Chargement...', ...after]].some((expected) => isDeepStrictEqual(said, expected)),
    said.join(' / '),
  );
}

describe('screen readers', () => {
  test('live regions: each change of status spoken once, by a region there before it', async () => {
    const page = await openApp({ prepare: logLiveRegions });
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    await page.getByTestId('mini-player').waitFor();
    // A poll every 15 s brings the title and the count: the status says nothing new.
    await page.waitForTimeout(16_000);
    assertSpokenAfterStart(spoken(await liveChanges(page)), ['En direct']);

    app.station.setScenario('live', { mode: 'down' });
    await page.getByRole('button', { name: 'Arrêter la reconnexion' }).first().waitFor();
    app.station.resetScenarios();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    await page.waitForTimeout(1_000);
    const changes = await liveChanges(page);
    assertSpokenAfterStart(spoken(changes), ['En direct', 'Reconnexion...', 'En direct']);
    // One voice: every change came from the same region.
    assert.equal(new Set(changes.filter((c) => !c.arrived).map((c) => c.region)).size, 1);
    await page.context().close();

    app.station.setScenario('live', { mode: 'status', status: 503 });
    const failing = await openApp({ prepare: logLiveRegions });
    await failing.getByRole('button', { name: 'Démarrer le direct' }).click();
    await failing.getByText('Impossible de lancer le direct').first().waitFor();
    await failing.waitForTimeout(500);
    // A good poll's answer clears the message, when it comes (the poll keeps its own clock, and
    // the first one can answer late on a loaded machine): then the status goes back, said once.
    const said = spoken(await liveChanges(failing));
    if (said.at(-1) === 'Prêt à écouter') said.pop();
    assertSpokenAfterStart(said, ['Impossible de lancer le direct']);
    await failing.context().close();
  });

  test('the tree names cards by their titles, with date or count described; links by their text', async () => {
    const page = await openApp();
    const tree = () => accessibilityTree(page);
    const listeners = await page.getByTestId('listeners-badge').ariaSnapshot();
    assert.match(listeners, /^- text: \d+ auditeurs$/);

    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: 'Le Matin citoyen' }).waitFor();
    assert.deepEqual(
      (await tree()).filter((node) => node.role === 'button' && node.name === 'Le Matin citoyen'),
      [{ role: 'button', name: 'Le Matin citoyen', description: '12 épisodes' }],
    );

    await page.getByRole('tab', { name: 'Actu' }).click();
    await page.getByRole('button', { name: 'Guide des fréquences et des horaires' }).waitFor();
    const news = (await tree()).filter((node) => node.role === 'button' && node.description);
    assert.deepEqual(news.slice(0, 2), [
      {
        role: 'button',
        name: 'Radio Zelvane ouvre sa nouvelle saison',
        description: '18 décembre 2026',
      },
      {
        role: 'button',
        name: 'Guide des fréquences et des horaires',
        description: '17 décembre 2026',
      },
    ]);
    assert.deepEqual(
      (await tree()).filter((node) => node.name.includes('ACTUALITÉ')),
      [],
    );

    // The cover is decoration: the article's title stands just above it.
    await page.getByRole('button', { name: 'Radio Zelvane ouvre sa nouvelle saison' }).click();
    await page.getByTestId('article-cover').waitFor();
    assert.deepEqual(
      (await tree()).filter((node) => node.role === 'image' || node.role === 'img'),
      [],
    );
    await page.getByRole('button', { name: 'Retour' }).click();

    await page.getByRole('tab', { name: 'À propos' }).click();
    await page.getByRole('heading', { name: 'Nos valeurs' }).waitFor();
    const links = (await tree()).filter((node) => node.role === 'link');
    // What a link shows, its icon's glyph (a private-use character) aside.
    const shown = await page.getByRole('link').evaluateAll((elements) =>
      elements.map((element) =>
        (element as HTMLElement).innerText
          .replace(/\p{Co}/gu, '')
          .replace(/\s+/g, ' ')
          .trim(),
      ),
    );
    assert.equal(links.length, 5);
    for (const [index, link] of links.entries()) {
      const visible = (shown[index] ?? '').toLowerCase();
      assert.ok(link.name.toLowerCase().includes(visible), `"${link.name}" holds "${visible}"`);
    }
    await page.context().close();
  });

  test('landmarks: the page in main, the tab list in navigation, the player a region', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    await page.getByTestId('mini-player').waitFor();
    const top = async () =>
      (await page.locator('body').ariaSnapshot())
        .split('\n')
        .filter((line) => /^- \w/.test(line))
        .map((line) => line.replace(/:$/, ''));
    assert.deepEqual(await top(), [
      '- main',
      '- region "Lecteur"',
      '- navigation "Navigation principale"',
      '- status: En direct',
    ]);
    assert.equal(
      await page.getByRole('navigation').getByRole('tablist').getByRole('tab').count(),
      4,
    );
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: 'Le Matin citoyen' }).click();
    await page.getByText('Épisodes (10)').waitFor();
    assert.deepEqual(await top(), ['- main', '- status: En direct']);
    await page.context().close();
  });
});
