// The app as the system asks for it, in Chromium: 320 CSS px wide, which is what a 200 % zoom
// of a 640 px window gives (WCAG 1.4.4 and 1.4.10: nothing cut, nothing overlapping, no scroll
// sideways, on every screen); less motion (spinners stand still yet show the wait, changes come
// at once); forced colours (the big button keeps its outline).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { serveAppForTests } from './support/app_under_test';
import { layoutFaults } from './support/layout_faults';

const screenshots = path.resolve(__dirname, '..', '.cache', 'screenshots');
mkdirSync(screenshots, { recursive: true });

const app = serveAppForTests();

// Texts cut to their lines on purpose: a card's or a tile's preview (its page shows it whole)
// and the mini player's two lines.
const cutOnPurpose = [
  '[data-testid="card"]',
  '[data-testid="episode-tile"]',
  '[data-testid="current-episode"]',
  '[data-testid="mini-player"]',
];

async function openApp(
  viewport: { width: number; height: number },
  media: Parameters<Page['emulateMedia']>[0] = {},
): Promise<Page> {
  const context = await app.browser.newContext({ viewport, deviceScaleFactor: 2 });
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  await page.emulateMedia(media);
  await page.goto(`${app.station.origin}/`);
  await page.getByRole('tab', { name: 'Direct' }).waitFor();
  return page;
}

describe('320 CSS px wide: 200 % zoom', () => {
  test('on every screen nothing scrolls sideways, no text is cut or overlaps', async () => {
    const page = await openApp({ width: 320, height: 430 });
    const faults: string[] = [];
    const check = async (screen: string) => {
      // Lists lay their entries out a frame after they come.
      await page.waitForTimeout(400);
      for (const fault of await layoutFaults(page, cutOnPurpose))
        faults.push(`${screen}: ${fault}`);
      await page.screenshot({ path: path.join(screenshots, `reflow_320_${screen}.png`) });
    };
    await check('live');
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    await page.getByTestId('mini-player').waitFor();
    await check('live_playing');

    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: 'Le Matin citoyen' }).waitFor();
    await check('shows');
    await page.getByRole('button', { name: 'Le Matin citoyen' }).click();
    await page.getByText('Épisodes (10)').waitFor();
    await page.getByRole('button', { name: /^Lire l'épisode Réforme/ }).click();
    await page.getByRole('button', { name: /^Mettre en pause l'épisode Réforme/ }).waitFor();
    await check('show');
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('slider').waitFor();

    await page.getByRole('tab', { name: 'Actu' }).click();
    await page.getByRole('button', { name: 'Guide des fréquences et des horaires' }).waitFor();
    await check('news');
    await page.getByRole('button', { name: 'Guide des fréquences et des horaires' }).click();
    await page.getByText('Horaires des journaux').first().waitFor();
    await check('article');
    await page.getByRole('button', { name: 'Retour' }).click();

    await page.getByRole('tab', { name: 'À propos' }).click();
    await page.getByRole('heading', { name: 'Nos valeurs' }).waitFor();
    await check('about');
    // The rest of About, a screen at a time.
    for (const [index, text] of ['Nos valeurs', 'Contact', 'X (Twitter)'].entries()) {
      await page.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
      await check(`about_${index + 1}`);
    }
    assert.deepEqual(faults, []);
    await page.context().close();
  });

  test('an error state and an empty one', async () => {
    app.station.setScenario('shows', { mode: 'status', status: 503 });
    app.station.setScenario('articles', { mode: 'empty' });
    const page = await openApp({ width: 320, height: 430 });
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    const error = await layoutFaults(page, cutOnPurpose);
    await page.screenshot({ path: path.join(screenshots, 'reflow_320_error.png') });
    await page.getByRole('tab', { name: 'Actu' }).click();
    await page.getByText('Aucun article pour le moment').waitFor();
    assert.deepEqual([...error, ...(await layoutFaults(page, cutOnPurpose))], []);
    await page.context().close();
  });
});

describe('less motion asked for', () => {
  test('the spinner stands still yet shows the wait, the button turns at once, no ripple spreads', async () => {
    const page = await openApp({ width: 412, height: 860 }, { reducedMotion: 'reduce' });
    app.station.setScenario('live', { mode: 'slow', delayMs: 2_000 });
    const circle = page.getByTestId('live-button-circle');
    const red = await circle.evaluate((element) => getComputedStyle(element).backgroundColor);
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    const spinner = page.getByTestId('live-spinner');
    await spinner.waitFor();
    // Drawn and marked busy, its arcs where they stood.
    const arcs = () =>
      spinner.evaluate((element) =>
        Array.from(
          element.querySelectorAll('div'),
          (arc) => getComputedStyle(arc).transform,
        ).join(),
      );
    const before = await arcs();
    await page.waitForTimeout(300);
    assert.equal(await arcs(), before);
    assert.equal(await spinner.getAttribute('aria-busy'), 'true');
    const shown = await spinner.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 20 &&
        Number(getComputedStyle(element.firstElementChild ?? element).opacity) === 1
      );
    });
    assert.ok(shown, 'the spinner shows');

    // The fill is emerald from the first frame the button plays, not on its way there.
    app.station.resetScenarios();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    const fill = await circle.evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.notEqual(fill, red);
    assert.equal(fill, 'rgb(5, 150, 105)');

    // Paper's press ripple on the web is a spreading disc: not drawn. (Pressed, and let go off
    // the link, which opens nothing.)
    await page.getByRole('tab', { name: 'À propos' }).click();
    await page.getByRole('link', { name: /^Appeler/ }).hover();
    await page.mouse.down();
    await page.waitForTimeout(50);
    const ripples = await page.locator('[data-paper-ripple]').count();
    await page.mouse.move(5, 5);
    await page.mouse.up();
    assert.equal(ripples, 0);
    await page.context().close();
  });
});

describe('forced colours', () => {
  test('the live button keeps its round outline where the browser drops its fill', async () => {
    const page = await openApp({ width: 412, height: 860 }, { forcedColors: 'active' });
    const outline = await page.getByTestId('live-button-circle').evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.borderTopWidth, style.borderTopColor !== 'rgba(0, 0, 0, 0)'];
    });
    assert.deepEqual(outline, ['2px', true]);
    await page.screenshot({ path: path.join(screenshots, 'forced_colours_live.png') });
    await page.context().close();
  });
});
