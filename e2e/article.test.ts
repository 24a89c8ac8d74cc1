// Article bodies in Chromium against the demo station: their structure for screen readers and
// the keyboard, and what an old site's export leaves: legacy and unknown tags, nesting 700 deep,
// and a megabyte of HTML whose first link jumps to its last heading.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { serveAppForTests } from './support/app_under_test';
import { newPhoneContext } from './support/browser';

const screenshots = path.resolve(__dirname, '..', '.cache', 'screenshots');
mkdirSync(screenshots, { recursive: true });

const app = serveAppForTests();

/** The app on a new phone-sized page, opened on the article titled `title`. */
async function openArticle(title: string): Promise<Page> {
  const page = await (await newPhoneContext(app.browser)).newPage();
  await page.goto(`${app.station.origin}/`);
  await page.getByRole('tab', { name: 'Actu' }).click();
  // The list lays its cards out as it scrolls: scroll down to the card as a reader would.
  const card = page.getByRole('button', { name: title });
  await page.getByRole('button', { name: 'Radio Zelvane ouvre sa nouvelle saison' }).waitFor();
  await page.mouse.move(200, 400);
  for (let turns = 0; turns < 40 && (await card.count()) === 0; turns++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await card.click();
  return page;
}

const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

/** Whether the element lies inside the window, below the app bar. */
async function onScreen(page: Page, text: string): Promise<boolean> {
  const box = await shownText(page, text).boundingBox();
  return box !== null && box.y >= 64 && box.y + box.height <= 860;
}

declare global {
  interface Window {
    __scrolling?: boolean;
  }
}

/** From now on the page tells whether a scroll is under way: from its scroll events to its end. */
async function watchScrolls(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__scrolling = false;
    addEventListener('scroll', () => (window.__scrolling = true), { capture: true });
    addEventListener('scrollend', () => (window.__scrolling = false), { capture: true });
  });
}

/**
 * Whether the page's scroll comes to rest with `text` on screen (within 30 s): the jump is
 * animated, and seen passing by it does not count.
 */
async function cameToRestOn(page: Page, text: string): Promise<boolean> {
  for (const deadline = Date.now() + 30_000; Date.now() < deadline;) {
    if (!(await page.evaluate(() => window.__scrolling)) && (await onScreen(page, text))) {
      return true;
    }
    await page.waitForTimeout(200);
  }
  return false;
}

/**
 * Waits for the text to be laid out for as long as the page keeps growing: a busy machine lays
 * a megabyte out slowly, but 15 s without a new part means the layout has stopped.
 */
async function laidOutWhileGrowing(page: Page, text: string): Promise<void> {
  let height = -1;
  for (;;) {
    try {
      await shownText(page, text).waitFor({ timeout: 15_000 });
      return;
    } catch (error) {
      const grown = Number(await page.evaluate(scrollHeights));
      if (grown <= height) throw error;
      height = grown;
    }
  }
}

/** In the page: the tallest content among its scrolling elements. */
const scrollHeights =
  'Math.max(0, ...Array.from(document.querySelectorAll("*"), (e) => e.scrollHeight))';

describe('article structure', () => {
  test('headings nest, lists are lists, the cover is decoration, and Enter follows an in-article link', async () => {
    const page = await openArticle('Guide des fréquences et des horaires');
    const title = 'Guide des fréquences et des horaires';
    // Under the app bar's level-1 heading, as a show's title is; the body's own under it.
    await page.getByRole('heading', { level: 2, name: title }).waitFor();
    for (const name of ['Fréquences', 'Réception', 'Accessibilité', 'Horaires des journaux']) {
      await page.getByRole('heading', { level: 3, name, exact: true }).waitFor();
    }
    assert.deepEqual(
      await page
        .locator('[role="heading"], h1, h2, h3, h4, h5, h6')
        .evaluateAll((headings) =>
          headings
            .filter((heading) => heading.closest('[aria-hidden="true"], [inert]') === null)
            .map((heading) =>
              Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1)),
            ),
        ),
      [1, 2, 3, 3, 3, 3],
    );
    assert.equal(await page.getByRole('list').count(), 2);
    assert.equal(await page.getByRole('listitem').count(), 7);

    const linkText = 'Aller directement aux horaires des journaux';
    let focused = '';
    for (let presses = 0; presses < 80 && focused !== linkText; presses++) {
      await page.keyboard.press('Tab');
      focused = String(await page.evaluate('document.activeElement?.textContent ?? ""'));
    }
    assert.equal(focused, linkText, 'the in-article link takes keyboard focus');
    assert.equal(await onScreen(page, 'Horaires des journaux'), false);
    await watchScrolls(page);
    await page.keyboard.press('Enter');
    assert.ok(await cameToRestOn(page, 'Horaires des journaux'), 'Enter scrolled to the heading');
    assert.equal(new URL(page.url()).hash, '');
    await page.context().close();
  });
});

describe('articles from the old site', () => {
  test('legacy and unknown tags keep their text, an unclosed one too', async () => {
    const page = await openArticle('Archives : le premier numéro du Matin citoyen');
    for (const text of [
      'Émission du 4 mars 2009',
      'Matin citoyen',
      'Au sommaire : les transports de Kessaro, la rentrée des tribunaux et un invité surprise.',
      'Réécoutez-le dans les archives de la station. Lecteur de l’ancien site',
      'Merci aux auditeurs qui nous ont envoyé leurs souvenirs de cette matinée.',
    ]) {
      await shownText(page, text).waitFor();
    }
    await page.screenshot({ path: path.join(screenshots, 'article_legacy_tags.png') });
    await page.context().close();
  });

  test('a body nested 700 deep shows its last words, and the app goes on', async () => {
    const page = await openArticle('Archives : courrier des auditeurs, 2010-2012');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const lastLetter = 'Dernière lettre du recueil : merci de nous avoir lus jusqu’ici.';
    await shownText(page, lastLetter).waitFor();
    await page.screenshot({ path: path.join(screenshots, 'article_nested.png') });
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Direct' }).click();
    await page.getByRole('button', { name: 'Démarrer le direct' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a megabyte-long body opens, and its link jumps to the last heading', async () => {
    const page = await openArticle('Forum de l’État de droit : le compte rendu intégral');
    await shownText(page, 'Séance 1').waitFor();
    // Laid out as the reader goes: the end is not there yet.
    assert.equal(await shownText(page, 'Conclusions du forum').count(), 0);
    await watchScrolls(page);
    await shownText(page, 'Aller directement aux conclusions').click();
    await laidOutWhileGrowing(page, 'Conclusions du forum');
    assert.ok(await cameToRestOn(page, 'Conclusions du forum'), 'last heading scrolled into view');
    assert.equal(new URL(page.url()).hash, '');
    await page.screenshot({ path: path.join(screenshots, 'article_long_jump.png') });
    await page.context().close();
  });
});
