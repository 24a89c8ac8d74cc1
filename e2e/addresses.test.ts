// The web app's addresses in Chromium against the demo station: each tab and page has its own,
// the browser's back and forward move through them like the app's back button, a shared or
// reloaded address opens its page with a back button to its list, and playback goes on.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { serveAppForTests } from './support/app_under_test';
import { audioPlays, playingAudio, probeAudio } from './support/audio_probe';
import { newPhoneContext } from './support/browser';

const app = serveAppForTests();

/** A new page at `address`, with the station's API requests (now-playing aside) recorded. */
async function open(address: string) {
  const context = await newPhoneContext(app.browser);
  await probeAudio(context);
  const page = await context.newPage();
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && !url.pathname.includes('now-playing')) {
      apiRequests.push(url.pathname);
    }
  });
  await page.goto(`${app.station.origin}${address}`);
  return { page, apiRequests };
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address and the document title are those of the page named. */
async function expectAt(page: Page, pathname: string, title: string): Promise<void> {
  await page.waitForFunction(
    ([p, t]) => location.pathname === p && document.title === t,
    [pathname, title] as const,
    { timeout: 10_000 },
  );
}

/** The selected tab of the navigation bar. */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

/** Text that is on screen: hidden tabs stay laid out, marked aria-hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

const showCard = (page: Page, title: string) => page.getByRole('button', { name: title });
const articleCard = (page: Page, title: string) => page.getByRole('button', { name: title });

/** The scroll offset of the shows list (the only scrolled view on that tab). */
function listScroll(page: Page): Promise<number> {
  return page.evaluate(() => {
    const lists = Array.from(document.querySelectorAll('div')).filter(
      (element) => element.scrollHeight > element.clientHeight + 50 && element.scrollTop > 0,
    );
    return lists[0]?.scrollTop ?? 0;
  });
}

describe('addresses and history', () => {
  test('tabs and pages have addresses; back and forward walk them as the app does', async () => {
    const { page, apiRequests } = await open('/');
    await expectAt(page, '/', 'Radio Zelvane');
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await expectAt(page, '/emissions', 'Émissions · Radio Zelvane');
    await showCard(page, 'Le Matin citoyen').waitFor();
    // Scroll the list, then open a show from further down.
    await showCard(page, 'Justice pour tous').scrollIntoViewIfNeeded();
    const scrolled = await listScroll(page);
    assert.ok(scrolled > 100, `list scrolled by ${scrolled}`);
    await showCard(page, 'Justice pour tous').click();
    await expectAt(page, '/emissions/justice-pour-tous', 'Justice pour tous · Radio Zelvane');
    await shown(page, /^Épisodes \(/).waitFor();
    const listRequests = apiRequests.filter((request) => request === '/api/shows').length;

    await page.goBack();
    await expectAt(page, '/emissions', 'Émissions · Radio Zelvane');
    await showCard(page, 'Justice pour tous').waitFor();
    assert.equal(await listScroll(page), scrolled, 'the list keeps its scroll position');
    assert.equal(apiRequests.filter((request) => request === '/api/shows').length, listRequests);

    await page.goBack();
    await expectAt(page, '/', 'Radio Zelvane');
    assert.equal(await selectedTab(page).getAttribute('aria-label'), 'Direct');
    await page.goForward();
    await expectAt(page, '/emissions', 'Émissions · Radio Zelvane');
    assert.equal(await selectedTab(page).getAttribute('aria-label'), 'Émissions');
    await page.goForward();
    await expectAt(page, '/emissions/justice-pour-tous', 'Justice pour tous · Radio Zelvane');

    // The app's back button and the browser's lead to the same place.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expectAt(page, '/emissions', 'Émissions · Radio Zelvane');
    await page.getByRole('tab', { name: 'À propos' }).click();
    await expectAt(page, '/a-propos', 'À propos · Radio Zelvane');
    await page.getByRole('tab', { name: 'Actu' }).click();
    await expectAt(page, '/actu', 'Actu · Radio Zelvane');
    await page.goBack();
    await expectAt(page, '/a-propos', 'À propos · Radio Zelvane');
    assert.equal(await selectedTab(page).getAttribute('aria-label'), 'À propos');
    // Every list was fetched once, at start: history moves never reload them.
    assert.deepEqual(
      apiRequests.filter((request) => request === '/api/shows' || request === '/api/articles'),
      ['/api/shows', '/api/articles'],
    );
  });

  test('a direct or reloaded address opens its page; back leads to its list', async () => {
    for (const [address, title, list, listTitle, check] of [
      [
        '/emissions/matin-citoyen',
        'Le Matin citoyen · Radio Zelvane',
        '/emissions',
        'Émissions · Radio Zelvane',
        (page: Page) => showCard(page, 'Le Matin citoyen').waitFor(),
      ],
      [
        '/actu/ouverture-saison',
        'Radio Zelvane ouvre sa nouvelle saison · Radio Zelvane',
        '/actu',
        'Actu · Radio Zelvane',
        (page: Page) => articleCard(page, 'Radio Zelvane ouvre sa nouvelle saison').waitFor(),
      ],
    ] as const) {
      const { page } = await open(address);
      await expectAt(page, address, title);
      await page.reload();
      await expectAt(page, address, title);
      await page.getByRole('button', { name: 'Retour' }).click();
      await expectAt(page, list, listTitle);
      await check(page);
      await page.context().close();
    }
  });

  test('each tab opens from its address', async () => {
    for (const [address, tab] of [
      ['/emissions', 'Émissions'],
      ['/actu', 'Actu'],
      ['/a-propos', 'À propos'],
    ] as const) {
      const { page } = await open(address);
      await expectAt(page, address, `${tab} · Radio Zelvane`);
      assert.equal(await selectedTab(page).getAttribute('aria-label'), tab);
      await page.context().close();
    }
  });

  test("an unknown slug shows the page's error state; an unknown address the live screen", async () => {
    // The station answers 404 for a slug it does not know, which the client reads as a server error.
    for (const address of ['/emissions/inconnue', '/actu/inconnu']) {
      const { page } = await open(address);
      await shown(page, 'Erreur serveur (404)').waitFor();
      await page.getByRole('button', { name: 'Réessayer' }).waitFor();
      await page.getByRole('button', { name: 'Retour' }).waitFor();
      assert.equal(pathOf(page), address);
      await page.context().close();
    }
    const { page } = await open('/nulle/part');
    await expectAt(page, '/', 'Radio Zelvane');
    assert.equal(await selectedTab(page).getAttribute('aria-label'), 'Direct');
    await shown(page, 'Écouter Radio Zelvane').waitFor();
  });

  test('moving through tabs, pages and history never interrupts an episode', async () => {
    const { page } = await open('/emissions/matin-citoyen');
    await page.getByRole('button', { name: /^Lire l'épisode Réforme/ }).click();
    await audioPlays(page);
    let last = (await playingAudio(page)).position;
    const steps: [string, () => Promise<unknown>][] = [
      ['back to the list', () => page.getByRole('button', { name: 'Retour' }).click()],
      ['the news tab', () => page.getByRole('tab', { name: 'Actu' }).click()],
      ['an article', () => articleCard(page, 'Radio Zelvane ouvre sa nouvelle saison').click()],
      ['browser back', () => page.goBack()],
      ['browser back again', () => page.goBack()],
      ['browser forward', () => page.goForward()],
    ];
    for (const [step, move] of steps) {
      await move();
      await page.waitForTimeout(700);
      const { playing, position } = await playingAudio(page);
      assert.equal(playing, 1, `one audio element plays after ${step}`);
      assert.ok(position > last, `the episode moved on after ${step}: ${last} -> ${position}`);
      last = position;
    }
  });
});
