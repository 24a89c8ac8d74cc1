// Accessibility in Chromium: axe-core's WCAG A/AA rules on every screen and state (colour
// contrast aside: the palette is the station's choice), and walks with the keyboard alone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { serveAppForTests } from './support/app_under_test';
import { injectAxe } from './support/axe';
import { newPhoneContext } from './support/browser';

const app = serveAppForTests();

async function openApp(): Promise<Page> {
  const context = await newPhoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(`${app.station.origin}/`);
  await page.getByRole('tab', { name: 'Direct' }).waitFor();
  return page;
}

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** axe-core's WCAG A/AA violations on the page as it stands, one line per element. */
async function violations(page: Page): Promise<string[]> {
  await injectAxe(page);
  return page.evaluate(async (tags) => {
    const results = await window.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { 'color-contrast': { enabled: false } },
    });
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)}`),
    );
  }, wcagTags);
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
function axeAudit(page: Page) {
  const found: string[] = [];
  return {
    async check(state: string) {
      for (const line of await violations(page)) found.push(`${state}: ${line}`);
      const titles = await levelOneHeadings(page);
      if (titles.length !== 1) found.push(`${state}: level-1 headings ${titles}`);
    },
    done: () => assert.deepEqual(found, []),
  };
}

describe('axe', () => {
  test('the live screen idle and playing, the mini player', async () => {
    const page = await openApp();
    const audit = axeAudit(page);
    await audit.check('live idle');
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    await audit.check('live playing');
    audit.done();
    await page.context().close();
  });

  test('shows, a show playing an episode with the seek row, news, an article, About', async () => {
    const page = await openApp();
    const audit = axeAudit(page);
    await page.getByRole('tab', { name: 'Émissions' }).click();
    const card = page.getByRole('button', { name: /Le Matin citoyen/ });
    await card.waitFor();
    await audit.check('shows');
    await card.click();
    await page.getByText('Épisodes (10)').waitFor();
    await audit.check('show');
    await page.getByRole('button', { name: /^Lire l'épisode Réforme/ }).click();
    await page.getByRole('button', { name: /^Mettre en pause l'épisode Réforme/ }).waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('slider').waitFor();
    await audit.check('mini player with the seek row');

    await page.getByRole('tab', { name: 'Actu' }).click();
    const article = page.getByRole('button', { name: /Guide des fréquences et des horaires/ });
    await article.waitFor();
    await audit.check('news');
    await article.click();
    await page
      .getByRole('heading', { level: 2, name: 'Horaires des journaux', exact: true })
      .waitFor();
    await audit.check('article with headings and lists');
    await page.getByRole('button', { name: 'Retour' }).click();

    await page.getByRole('tab', { name: 'À propos' }).click();
    await page.getByRole('heading', { name: 'Nos valeurs' }).waitFor();
    await audit.check('About');
    audit.done();
    await page.context().close();
  });

  test('an error and an empty state', async () => {
    app.station.setScenario('shows', { mode: 'down' });
    app.station.setScenario('articles', { mode: 'empty' });
    const page = await openApp();
    const audit = axeAudit(page);
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    await audit.check('error');
    await page.getByRole('tab', { name: 'Actu' }).click();
    await page.getByText('Aucun article pour le moment').waitFor();
    await audit.check('empty');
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
  test('Tab from the start reaches only what is shown: the live button, then the tab bar', async () => {
    const page = await openApp();
    const walk = await tabWalk(page);
    assert.deepEqual(
      walk.map(({ name }) => name),
      ['Démarrer le direct', 'Direct'],
    );
    assert.ok(walk.every(({ hidden }) => !hidden));

    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: /^Le Matin citoyen / }).waitFor();
    await page.evaluate(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });
    const shows = await tabWalk(page);
    assert.ok(
      shows.every(({ hidden }) => !hidden),
      JSON.stringify(shows),
    );
    assert.equal(shows[0]?.name, 'Actualiser');
    assert.match(shows[1]?.name ?? '', /^Le Matin citoyen/);
    assert.deepEqual(
      shows.filter(({ role }) => role === 'tab').map(({ name }) => name),
      ['Émissions'],
    );

    // A page pushed over the shell keeps the shell out of reach.
    await page.getByRole('button', { name: /^Le Matin citoyen/ }).click();
    await page.getByText('Épisodes (10)').waitFor();
    const show = await tabWalk(page);
    assert.ok(
      show.every(({ hidden }) => !hidden),
      JSON.stringify(show),
    );
    assert.equal(show[0]?.name, 'Retour');
    assert.deepEqual(
      show.filter(({ role }) => role === 'tab'),
      [],
    );
    await page.context().close();
  });

  test('the tab bar: arrows move between tabs, Enter and Space choose', async () => {
    const page = await openApp();
    const selected = () =>
      page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
    /** Presses `key` and waits for the focus to stand on the tab `name`. */
    const press = async (key: string, name: string) => {
      await page.keyboard.press(key);
      await page.waitForFunction(
        (label) => document.activeElement?.getAttribute('aria-label') === label,
        name,
        { timeout: 2_000 },
      );
    };
    await page.getByRole('tab', { name: 'Direct' }).focus();
    await press('ArrowRight', 'Émissions');
    assert.equal(await selected(), 'Direct');
    await press('Enter', 'Émissions');
    await page.getByRole('heading', { name: 'Émissions', level: 1 }).waitFor();
    assert.equal(await selected(), 'Émissions');
    await press('End', 'À propos');
    await press('ArrowRight', 'Direct');
    await press('ArrowLeft', 'À propos');
    await press('Home', 'Direct');
    await press('ArrowLeft', 'À propos');
    await press('Space', 'À propos');
    await page.getByRole('heading', { name: 'À propos', level: 1 }).waitFor();
    assert.equal(await selected(), 'À propos');
    await page.context().close();
  });

  test('a card opened before its list was built whole takes the focus back after "Retour"', async () => {
    const context = await newPhoneContext(app.browser);
    const page = await context.newPage();
    // A slow phone: the list builds its last entries one per task for longer than a tap takes.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    await page.goto(`${app.station.origin}/actu`);
    const card = page.getByRole('button', { name: /^ACTUALITÉ Le forum de l’État de droit/ });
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
    const card = page.getByRole('button', { name: /^Le Matin citoyen / });
    await card.focus();
    await page.keyboard.press('Enter');
    const play = page.getByRole('button', { name: /^Lire l'épisode Réforme/ });
    await play.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^Mettre en pause l'épisode Réforme/ }).waitFor();
    await page.getByRole('button', { name: 'Retour' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Épisodes (10)').waitFor({ state: 'detached' });
    assert.match((await focused(page))?.name ?? '', /^Le Matin citoyen/);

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
    await page
      .getByRole('button', { name: /^ACTUALITÉ / })
      .first()
      .waitFor();
    // Counted once the first list is there: only the refresh's own request.
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/articles') requests += 1;
    });
    app.station.setScenario('articles', { mode: 'slow', delayMs: 800 });
    await page.getByRole('button', { name: 'Actualiser' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('progressbar', { name: 'Chargement' }).first().waitFor();
    await page
      .getByRole('button', { name: /^ACTUALITÉ / })
      .first()
      .waitFor();
    assert.equal(requests, 1);
    await page.context().close();
  });
});
