// A show of 1,000 episodes in Chromium: the few tiles near the view are reused for the episodes
// scrolled into reach, and what a tile shows, its focus and its highlight stay with its episode.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { serveAppForTests } from './support/app_under_test';
import { newPhoneContext } from './support/browser';
import { withLongLists } from './support/long_answers';

const app = serveAppForTests();
const show = { slug: 'archives-de-la-radio', title: 'Archives de la radio' };

async function openShow(): Promise<Page> {
  const context = await newPhoneContext(app.browser);
  const page = await context.newPage();
  await withLongLists(page, show.slug, 1000);
  await page.goto(`${app.station.origin}/emissions/${show.slug}`);
  await page
    .getByRole('button', { name: /^Lire l'épisode / })
    .first()
    .waitFor();
  return page;
}

/** Scrolls the show page's list by `by` px and waits two frames for it to be drawn. */
function scroll(page: Page, by: number): Promise<void> {
  return page.evaluate(async (amount) => {
    const list = Array.from(document.querySelectorAll('div'))
      .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (list === undefined) throw new Error('no scrolling list');
    list.scrollTop += amount;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
  }, by);
}

/** The focused element's name and top. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element instanceof HTMLElement
      ? { name: element.getAttribute('aria-label'), top: element.getBoundingClientRect().top }
      : null;
  });

describe('a long episode list', () => {
  test('a focused play button keeps its episode and the focus while scrolled away; Tab goes on down', async () => {
    const page = await openShow();
    await scroll(page, 20_000);
    const chosen = await page.evaluate(() => {
      const button = Array.from(document.querySelectorAll('button')).find(
        (element) =>
          element.getAttribute('aria-label')?.startsWith("Lire l'épisode") === true &&
          element.getBoundingClientRect().top >= 100,
      );
      button?.focus();
      return button?.getAttribute('aria-label') ?? null;
    });
    assert.ok(chosen !== null, 'a play button in view');
    const button = await page.evaluateHandle(() => document.activeElement);
    const before = await focused(page);

    await scroll(page, 30_000);
    await scroll(page, -30_000);
    const still = await page.evaluate(
      (element) =>
        element !== null && element === document.activeElement
          ? element.getAttribute('aria-label')
          : null,
      button,
    );
    assert.equal(still, chosen, 'the same button, still focused, still for its episode');
    await page.keyboard.press('Tab');
    const next = await focused(page);
    assert.match(next?.name ?? '', /^Lire l'épisode /);
    assert.ok((next?.top ?? 0) > (before?.top ?? 0), 'Tab moves down the list');
    await page.context().close();
  });

  test('once a fling stops, the tiles stand in the page in the order they show, for the keyboard and screen readers', async () => {
    const page = await openShow();
    for (let step = 0; step < 40; step += 1) await scroll(page, 150);
    await page.waitForFunction(() => {
      const tiles = Array.from(document.querySelectorAll('[data-testid="episode-tile"]'));
      const tops = tiles.map((tile) => tile.getBoundingClientRect().top);
      return tiles.length > 3 && tops.every((top, at) => at === 0 || top > (tops[at - 1] ?? 0));
    });
    await page.context().close();
  });

  test('a resting mouse meets no tile while the list is flung; moved, it plays the tile under it at once', async () => {
    const page = await openShow();
    await page.mouse.move(180, 420);
    const met = await page.evaluateHandle(() => {
      const count = { tiles: 0 };
      document.addEventListener(
        'pointerover',
        (event) => {
          if (event.target instanceof Element && event.target.closest('[data-index]') !== null)
            count.tiles += 1;
        },
        true,
      );
      return count;
    });
    for (let step = 0; step < 20; step += 1) await scroll(page, 150);
    // The first steps are still a jump: the fling starts at the third.
    assert.ok((await met.evaluate((count) => count.tiles)) <= 3, 'tiles met under the mouse');

    const target = await page.evaluate(() => {
      const button = Array.from(document.querySelectorAll('button')).find((element) => {
        const box = element.getBoundingClientRect();
        return (
          element.getAttribute('aria-label')?.startsWith("Lire l'épisode") &&
          box.top > 100 &&
          box.bottom < innerHeight - 100
        );
      });
      const box = button?.getBoundingClientRect();
      return box === undefined
        ? null
        : {
            x: box.x + box.width / 2,
            y: box.y + box.height / 2,
            name: button?.getAttribute('aria-label'),
          };
    });
    assert.ok(target !== null, 'a play button in view');
    await page.mouse.move(target.x, target.y);
    await page.mouse.down();
    await page.mouse.up();
    const current = page.getByTestId('current-episode');
    await current.waitFor();
    const title = (target.name ?? '').replace("Lire l'épisode ", '');
    assert.match((await current.textContent()) ?? '', new RegExp(`^${title}`));
    await page.context().close();
  });

  test('the highlight stays with the playing episode, not with the tile that showed it', async () => {
    const page = await openShow();
    const first = page.getByRole('button', { name: /^Lire l'épisode / }).first();
    const title = (await first.getAttribute('aria-label'))?.replace("Lire l'épisode ", '');
    await first.click();
    const current = page.getByTestId('current-episode');
    await current.waitFor();
    // A focused tile stays built: let the button go, so that its slot is reused.
    await page.evaluate(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });
    await scroll(page, 20_000);
    assert.equal(await current.count(), 0, 'no tile far down is highlighted');
    await scroll(page, -20_000);
    assert.match((await current.textContent()) ?? '', new RegExp(`^${title}`));
    assert.equal(await current.count(), 1);
    await page.context().close();
  });
});
