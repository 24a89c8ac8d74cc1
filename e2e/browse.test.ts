// The browsing screens in Chromium against the demo station: the shows and news lists with their
// spinner, error, empty and pull-to-refresh states, a show page playing an episode, articles
// with and without a cover, hostile article HTML that must do nothing, and the About links.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import glyphs from '../src/widgets/radio_icons.json';

import { serveAppForTests } from './support/app_under_test';
import { newPhoneContext } from './support/browser';

const screenshots = path.resolve(__dirname, '..', '.cache', 'screenshots');
mkdirSync(screenshots, { recursive: true });

const connectionMessage = 'Impossible de contacter Radio Zelvane. Vérifiez votre connexion.';
const paleGreen = 'rgb(236, 253, 245)';
const microphone = String.fromCodePoint(glyphs.microphone);

const app = serveAppForTests();

/** The app on a new phone-sized page, with every API request it sends recorded. */
async function openApp(tab?: 'Émissions' | 'Actu' | 'À propos') {
  const context = await newPhoneContext(app.browser);
  const page = await context.newPage();
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && !url.pathname.includes('now-playing')) {
      apiRequests.push(url.pathname + url.search);
    }
  });
  await page.goto(`${app.station.origin}/`);
  if (tab !== undefined) await page.getByRole('tab', { name: tab }).click();
  return { page, apiRequests };
}

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: path.join(screenshots, `browse_${name}.png`) });
}

// By role, which leaves out the hidden tabs' spinners.
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Chargement' }).first();
const showCard = (page: Page, title: string) => page.getByRole('button', { name: title });
const articleCard = (page: Page, title: string) => page.getByRole('button', { name: title });

/** Text that is on screen: hidden tabs stay laid out, marked aria-hidden. */
const shownText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

/** The mini player's clock times, in seconds: the position, then the episode's length. */
async function miniPlayerTimes(page: Page): Promise<[number, number]> {
  const text = (await page.getByTestId('mini-player').textContent()) ?? '';
  const [position, length] = [...text.matchAll(/(\d+):(\d\d)/g)].map(
    (match) => Number(match[1]) * 60 + Number(match[2]),
  );
  assert.ok(position !== undefined && length !== undefined, `mini player reads ${text}`);
  return [position, length];
}

async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Drags the mouse down from the middle of the element, as a finger pulling a list. */
async function pullDown(page: Page, locator: Locator, distance: number): Promise<void> {
  const box = await locator.boundingBox();
  assert.ok(box !== null);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x, y + (distance * step) / 10);
  }
  await page.mouse.up();
}

describe('shows', () => {
  test('the list loads at start and a show opens and goes back without a new request', async () => {
    const { page, apiRequests } = await openApp('Émissions');
    await showCard(page, 'Le Matin citoyen').waitFor();
    await shownText(page, '12 épisodes').first().waitFor();
    await shot(page, 'shows');
    // The microphone marks a show without a cover; a cover that fails to load leaves the bare
    // gradient.
    const cardText = async (title: string) => (await showCard(page, title).textContent()) ?? '';
    assert.ok((await cardText('La voix des régions')).includes(microphone));
    assert.ok(!(await cardText('Justice pour tous')).includes(microphone));
    assert.ok(!(await cardText('Le Matin citoyen')).includes(microphone));
    // Both lists were asked for at start, once each.
    assert.deepEqual(apiRequests.toSorted(), ['/api/articles?page=1', '/api/shows?page=1']);

    await showCard(page, 'La voix des régions').click();
    await page.getByText(/^Épisodes \(\d+\)$/).waitFor();
    await shot(page, 'show_detail_no_cover');
    await page.getByRole('button', { name: 'Retour' }).click();
    await showCard(page, 'Le Matin citoyen').waitFor();
    assert.equal(apiRequests.filter((r) => r === '/api/shows?page=1').length, 1);
    assert.equal(
      apiRequests.filter((r) => r.startsWith('/api/shows/la-voix-des-regions')).length,
      1,
    );
    await page.context().close();
  });

  test('an empty list shows the empty state, without retry', async () => {
    app.station.setScenario('shows', { mode: 'empty' });
    app.station.setScenario('articles', { mode: 'empty' });
    const { page } = await openApp('Émissions');
    await shownText(page, 'Aucune émission pour le moment').waitFor();
    assert.equal(await shownText(page, 'Revenez bientôt').count(), 1);
    await shot(page, 'shows_empty');
    await page.getByRole('tab', { name: 'Actu' }).click();
    await shownText(page, 'Aucun article pour le moment').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Réessayer' }).count(), 0);
    await shot(page, 'news_empty');
    await page.context().close();
  });

  test('a failure shows its text, and retry loads the list once the station is back', async () => {
    app.station.setScenario('shows', { mode: 'down' });
    const { page } = await openApp('Émissions');
    await page.getByText(connectionMessage).waitFor();
    await shot(page, 'shows_error');

    app.station.resetScenarios();
    app.station.setScenario('shows', { mode: 'slow', delayMs: 800 });
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await spinner(page).waitFor();
    await showCard(page, 'Le Matin citoyen').waitFor();

    // A server error on a refresh replaces the list by the error state.
    app.station.setScenario('shows', { mode: 'status', status: 503 });
    await pullDown(page, showCard(page, 'Le Matin citoyen'), 200);
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    assert.equal(await showCard(page, 'Le Matin citoyen').count(), 0);
    await page.context().close();
  });

  test('pulling the list down refreshes it through the centred spinner', async () => {
    const { page, apiRequests } = await openApp('Émissions');
    const card = showCard(page, 'Le Matin citoyen');
    await card.waitFor();

    // A short pull does nothing.
    await pullDown(page, card, 40);
    await page.waitForTimeout(300);
    assert.equal(apiRequests.filter((r) => r === '/api/shows?page=1').length, 1);

    app.station.setScenario('shows', { mode: 'slow', delayMs: 1000 });
    await pullDown(page, card, 200);
    await spinner(page).waitFor();
    assert.equal(await card.count(), 0);
    await card.waitFor();
    assert.equal(apiRequests.filter((r) => r === '/api/shows?page=1').length, 2);
    await page.context().close();
  });
  test('a finger pulling the list down refreshes it too', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 412, height: 860 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto(`${app.station.origin}/`);
    await page.getByRole('tab', { name: 'Émissions' }).tap();
    const card = showCard(page, 'Le Matin citoyen');
    const box = await card.boundingBox();
    assert.ok(box !== null);
    app.station.setScenario('shows', { mode: 'slow', delayMs: 1000 });
    const touch = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 150;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + 20 * step }],
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await spinner(page).waitFor();
    await card.waitFor();
    await context.close();
  });
});

describe('show page', () => {
  test('plays an episode from its tile, pauses, resumes without reloading and seeks', async () => {
    const { page } = await openApp('Émissions');
    await showCard(page, 'Le Matin citoyen').click();
    await page.getByText('Épisodes (10)').waitFor();
    await shot(page, 'show_detail');
    // An episode without audio has a disabled button.
    assert.equal(
      await page
        .getByRole('button', { name: /^Lire l'épisode Élections municipales/ })
        .isDisabled(),
      true,
    );

    app.station.setScenario('episodes', { mode: 'slow', delayMs: 1200 });
    const play = page.getByRole('button', { name: /^Lire l'épisode Réforme/ });
    const pause = page.getByRole('button', { name: /^Mettre en pause l'épisode Réforme/ });
    await play.click();
    // Highlighted while it loads, still with the play symbol.
    const current = page.getByTestId('current-episode');
    await current.waitFor();
    assert.equal(await backgroundOf(current), paleGreen);
    assert.match((await current.textContent()) ?? '', /Réforme/);
    assert.equal(await pause.count(), 0);
    await pause.waitFor({ timeout: 15_000 });
    await shot(page, 'show_detail_playing');

    await page.waitForTimeout(1500);
    await pause.click();
    await play.waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();
    const slider = page.getByRole('slider', { name: 'Position de lecture' });
    await slider.waitFor();
    const [pausedAt] = await miniPlayerTimes(page);
    assert.ok(pausedAt >= 1, `paused at ${pausedAt} s`);

    // A new visit of the page fetches the show again; the tile is matched by id and resumes
    // where it stands (a reload would start again from zero).
    app.station.resetScenarios();
    await showCard(page, 'Le Matin citoyen').click();
    await current.waitFor();
    await play.click();
    await pause.waitFor();
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: 'Retour' }).click();
    await slider.waitFor();
    const [resumedAt, length] = await miniPlayerTimes(page);
    assert.ok(resumedAt > pausedAt, `resumed at ${resumedAt} s after ${pausedAt} s`);

    // Seeking with the mini player's slider: a click at three quarters of its track.
    const box = await slider.boundingBox();
    assert.ok(box !== null);
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await page.waitForTimeout(500);
    const [soughtTo] = await miniPlayerTimes(page);
    assert.ok(soughtTo >= length * 0.6, `sought to ${soughtTo} s of ${length} s`);
    await shot(page, 'shows_mini_player');
    await page.context().close();
  });

  test('a show without episodes shows the empty episode state', async () => {
    const { page } = await openApp('Émissions');
    await showCard(page, 'Tribune libre').click();
    await page.getByText('Épisodes (0)').waitFor();
    await page.getByText('Aucun épisode pour cette émission').waitFor();
    await shot(page, 'show_detail_empty');
    await page.context().close();
  });
});

describe('news', () => {
  test('an article with a cover takes the picture at its own aspect ratio', async () => {
    const { page } = await openApp('Actu');
    const card = articleCard(page, 'Radio Zelvane ouvre sa nouvelle saison');
    await card.waitFor();
    await shot(page, 'news');
    await card.click();
    await shownText(page, 'Ce qui change').waitFor();
    const cover = page.getByTestId('article-cover');
    await cover.waitFor();
    await page.waitForTimeout(300);
    const box = await cover.boundingBox();
    assert.ok(box !== null && box.height > 50, `cover box ${JSON.stringify(box)}`);
    await shot(page, 'news_detail_cover');
    await page.context().close();
  });

  test('an article without a cover shows the dark block; its anchor link scrolls in the page', async () => {
    const { page } = await openApp('Actu');
    await articleCard(page, 'Guide des fréquences et des horaires').click();
    const heading = shownText(page, 'Horaires des journaux');
    await heading.waitFor();
    assert.equal(await page.getByTestId('article-cover').count(), 0);
    await shot(page, 'news_detail_no_cover');

    const before = await heading.boundingBox();
    assert.ok(before !== null && before.y > 860, `heading starts below the fold: ${before?.y}`);
    await page.getByRole('link', { name: 'Aller directement aux horaires des journaux' }).click();
    await page.waitForTimeout(800);
    const afterClick = await heading.boundingBox();
    // Scrolled as far as the page goes towards the heading: it is now on screen, under the bar.
    assert.ok(
      afterClick !== null && afterClick.y >= 64 && afterClick.y + afterClick.height <= 860,
      `heading scrolled into view: ${afterClick?.y}`,
    );
    assert.equal(new URL(page.url()).hash, '');
    await shot(page, 'news_detail_anchor');
    await page.context().close();
  });

  test('hostile HTML runs nothing and no link or image leads anywhere', async () => {
    const { page } = await openApp('Actu');
    await page.evaluate(`
      window.__opened = [];
      window.open = (...args) => { window.__opened.push(args.map(String)); return null; };
    `);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    page.context().on('page', (popup) => popups.push(popup.url()));
    await articleCard(page, 'Sécurité numérique : méfiez-vous des liens piégés').click();
    await shownText(page, 'Cliquez ici pour gagner').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'news_detail_hostile');

    const navigations: string[] = [];
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    const urlBefore = page.url();
    const targets = [
      'Cliquez ici pour gagner',
      'Votre cadeau vous attend',
      'Confirmer mon inscription',
      'le guide de la sécurité numérique',
    ];
    for (const text of targets) await shownText(page, text).click();
    for (const image of await page.locator('img').all()) {
      if (await image.isVisible()) await image.click({ force: true });
    }
    await page.waitForTimeout(800);

    assert.deepEqual(dialogs, []);
    assert.deepEqual(popups, []);
    assert.deepEqual(navigations, []);
    assert.equal(page.url(), urlBefore);
    assert.deepEqual(await page.evaluate('window.__opened'), []);
    const embedded = await page.evaluate(
      `document.querySelectorAll('iframe, script:not([src]), form, input, object, embed').length`,
    );
    assert.equal(embedded, 0);
    // Nothing of the script shows either, not even as text.
    assert.equal(await page.getByText(/alert\(/).count(), 0);
    assert.equal(
      await page.getByText('Radio Zelvane ne vous demandera jamais', { exact: false }).count(),
      1,
    );
    await page.context().close();
  });
});

describe('about', () => {
  test('every contact is a real link with its exact URL; a web address opens apart from the app', async () => {
    const { page } = await openApp('À propos');
    await shot(page, 'about');
    const urlBefore = page.url();
    // Telephone and mail links go to the app that takes them: no new tab, which would stay empty.
    const links: [string, string, string | null][] = [
      ['Appeler le +237 6 99 12 34 56', 'tel:+237699123456', null],
      ['Écrire à contact@radiozelvane.org', 'mailto:contact@radiozelvane.org', null],
      ['Ouvrir le site web', app.station.origin, '_blank'],
      ['Ouvrir la page Facebook', 'https://www.facebook.com/radiozelvane', '_blank'],
      ['Ouvrir le profil X (Twitter)', 'https://x.com/radiozelvane', '_blank'],
    ];
    for (const [label, url, target] of links) {
      const link = page.getByRole('link', { name: label });
      assert.deepEqual(
        await link.evaluate((element) => [
          element.tagName,
          element.getAttribute('href'),
          element.getAttribute('target'),
        ]),
        ['A', url, target],
        label,
      );
      if (target !== null) assert.equal(await link.getAttribute('rel'), 'noopener noreferrer');
    }
    const opened = page.context().waitForEvent('page');
    await page.getByRole('link', { name: 'Ouvrir le site web' }).click();
    assert.equal((await opened).url().replace(/\/$/, ''), app.station.origin);
    await (await opened).close();
    assert.equal(
      await page.getByText('Kessaro, Tavaria').evaluate((element) => element.closest('a')),
      null,
    );
    assert.equal(page.url(), urlBefore);

    await page.getByText('Indépendance').scrollIntoViewIfNeeded();
    await shot(page, 'about_values');
    await page.getByText('X (Twitter)').scrollIntoViewIfNeeded();
    await shot(page, 'about_contact');
    await page.context().close();
  });
});
