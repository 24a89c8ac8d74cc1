// Cards and tiles under a finger in Chromium: each shows it is pressed while the finger is down,
// and the episode tile's play button answers a press just beside its circle, as on Android.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';

import { serveAppForTests } from './support/app_under_test';
import { audioPlays, probeAudio } from './support/audio_probe';
import { newPhoneContext } from './support/browser';
import { pixelDiff } from './support/pixels';

const app = serveAppForTests();

async function touchPhone(): Promise<{ context: BrowserContext; page: Page; touch: CDPSession }> {
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript('window.__name = (f) => f;');
  await probeAudio(context);
  const page = await context.newPage();
  await page.goto(`${app.station.origin}/`);
  return { context, page, touch: await context.newCDPSession(page) };
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  assert.ok(box !== null, 'the target is laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How the target looks at rest, with a finger held on it, then once the finger slid away. */
async function looksUnderFinger(page: Page, touch: CDPSession, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const atRest = await target.screenshot();
  const point = await centreOf(target);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(300);
  const pressed = await target.screenshot();
  // A cancelled touch presses nothing.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await page.waitForTimeout(300);
  const released = await target.screenshot();
  return { atRest, pressed, released };
}

const screenshots = path.resolve(__dirname, '..', '.cache', 'screenshots');

function saveLooks(name: string, looks: Record<string, Buffer>): string {
  mkdirSync(screenshots, { recursive: true });
  const stem = path.join(screenshots, `press_${name.replace(/ /g, '_')}`);
  for (const [state, png] of Object.entries(looks)) writeFileSync(`${stem}_${state}.png`, png);
  return `${stem}_*.png`;
}

describe('press feedback', () => {
  test('a show card, a news card and an episode button look pressed under a finger, and only then', async () => {
    const { context, page, touch } = await touchPhone();
    await page.getByRole('tab', { name: 'Émissions' }).tap();
    const showCard = page.getByRole('button', { name: /^Le Matin citoyen/ });
    await showCard.waitFor();
    const targets: [string, () => Promise<Locator>][] = [
      ['show card', async () => showCard],
      [
        'news card',
        async () => {
          await page.getByRole('tab', { name: 'Actu' }).tap();
          const card = page.getByRole('button', { name: /Radio Zelvane ouvre sa nouvelle saison/ });
          await card.waitFor();
          return card;
        },
      ],
      [
        'episode button',
        async () => {
          await page.getByRole('tab', { name: 'Émissions' }).tap();
          await showCard.tap();
          const button = page.getByRole('button', { name: /^Lire l'épisode / }).first();
          await button.waitFor();
          return button;
        },
      ],
    ];
    for (const [name, find] of targets) {
      const looks = await looksUnderFinger(page, touch, await find());
      const files = saveLooks(name, looks);
      // Past the rasteriser's own noise of a unit or two.
      const pressed = await pixelDiff(looks.atRest, looks.pressed, 16);
      const released = await pixelDiff(looks.atRest, looks.released, 16);
      assert.ok(
        pressed.differing > (pressed.width * pressed.height) / 2,
        `the ${name} looks pressed: see ${files}`,
      );
      assert.equal(released.differing, 0, `the ${name} looks as before: see ${files}`);
    }
    await context.close();
  });

  test("a press just beside an episode's play button plays the episode", async () => {
    const context = await newPhoneContext(app.browser);
    await probeAudio(context);
    const page = await context.newPage();
    await page.goto(`${app.station.origin}/`);
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: /^Le Matin citoyen/ }).click();
    const button = page.getByRole('button', { name: /^Lire l'épisode / }).first();
    await button.waitFor();
    const name = (await button.getAttribute('aria-label')) ?? '';
    const box = await button.boundingBox();
    assert.ok(box !== null);
    // 6 px left of the circle, over the tile's texts. A mouse: Chromium moves a tap that lands
    // near a button onto it by itself.
    await page.mouse.click(box.x - 6, box.y + box.height / 2);
    await page
      .getByRole('button', { name: name.replace(/^Lire/, 'Mettre en pause'), exact: true })
      .waitFor();
    await audioPlays(page);
    await context.close();
  });
});
