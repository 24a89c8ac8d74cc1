// Long lists in Chromium: the news list and a show's episodes stretched to 1,000 entries, built
// lazily as they scroll, read from top to bottom, and left and found again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type ElementHandle, type Page } from 'playwright-core';

import { serveAppForTests } from './support/app_under_test';
import { newPhoneContext } from './support/browser';
import { withLongLists } from './support/long_answers';

const app = serveAppForTests();
const show = { slug: 'archives-de-la-radio', title: 'Archives de la radio' };
const entries = 1000;

type ListName = 'news' | 'episodes';

// What each list shows of an entry, the space between two entries, what follows the last, and
// how many entries it builds at most: the news list those near the view, the show page
// React Native's window of 21 screens.
const lists: {
  name: ListName;
  entry: string;
  gap: number;
  tail: number;
  built: number;
}[] = [
  // A news card is its button.
  { name: 'news', entry: '[data-testid="card"]', gap: 12, tail: 16, built: 40 },
  {
    name: 'episodes',
    entry: '[data-testid="episode-tile"]',
    gap: 10,
    tail: 26,
    built: 250,
  },
];

async function openList(name: ListName): Promise<Page> {
  const context = await newPhoneContext(app.browser);
  const page = await context.newPage();
  await withLongLists(page, show.slug, entries);
  await page.goto(`${app.station.origin}/`);
  if (name === 'news') {
    await page.getByRole('tab', { name: 'Actu' }).click();
    await page.getByTestId('card').filter({ visible: true }).first().waitFor();
  } else {
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: show.title }).click();
    await page
      .getByRole('button', { name: /^Lire l'épisode / })
      .first()
      .waitFor();
  }
  return page;
}

/** The shown list's scrolling element. */
async function listOf(page: Page): Promise<ElementHandle<HTMLElement>> {
  const handle = await page.evaluateHandle(() => {
    const shown = (element: Element) => element.closest('[aria-hidden="true"], [inert]') === null;
    return Array.from(document.querySelectorAll('div'))
      .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
      .filter((element) => shown(element) && element.scrollHeight > element.clientHeight)
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  });
  const list = handle.asElement();
  assert.ok(list !== null, 'a scrolling list');
  return list;
}

/** Scrolls the list by `by` px (or to its end), waits two frames for it to be drawn. */
function scroll(list: ElementHandle<HTMLElement>, by: number | 'end'): Promise<number> {
  return list.evaluate(async (element, amount) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    if (amount !== 'end') {
      element.scrollTop += amount;
      await frame();
      await frame();
      return element.scrollTop;
    }
    // At the end, entries measured or built on the way may still lengthen the list: go on until
    // it has stayed the same for a while.
    let steady = 0;
    for (let step = 0; step < 600 && steady < 20; step += 1) {
      const height = element.scrollHeight;
      element.scrollTop = height;
      await frame();
      steady = element.scrollHeight === height ? steady + 1 : 0;
    }
    return element.scrollTop;
  }, by);
}

/**
 * How many entries the list has built, and the boxes of those within two screens of the view, top
 * to bottom, in the list's content (React Native's list also keeps its first entries built).
 */
function entryBoxes(list: ElementHandle<HTMLElement>, selector: string) {
  return list.evaluate((element, entry) => {
    const top = element.getBoundingClientRect().top - element.scrollTop;
    const near = [
      element.scrollTop - 2 * element.clientHeight,
      element.scrollTop + 3 * element.clientHeight,
    ];
    const entries = Array.from(element.querySelectorAll(entry));
    const boxes = entries
      .map((card) => {
        const box = card.getBoundingClientRect();
        return { top: box.top - top, bottom: box.bottom - top, text: card.textContent ?? '' };
      })
      .filter((box) => box.bottom > (near[0] ?? 0) && box.top < (near[1] ?? 0))
      .sort((a, b) => a.top - b.top);
    return { built: entries.length, boxes };
  }, selector);
}

/** The name and position of the focused element. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      top: element.getBoundingClientRect().top,
    };
  });
}

/** The title the station gives the list's last entry, once stretched. */
async function lastTitle(name: ListName): Promise<string> {
  const path = name === 'news' ? '/api/articles?page=1' : `/api/shows/${show.slug}?page=1`;
  const body = (await (await fetch(`${app.station.origin}${path}`)).json()) as {
    articles?: { data: { title: string }[] };
    episodes?: { data: { title: string }[] };
  };
  const items = (name === 'news' ? body.articles?.data : body.episodes?.data) ?? [];
  const last = items[(entries - 1) % items.length];
  assert.ok(last !== undefined, `the station lists ${name}`);
  return last.title;
}

describe('long lists', () => {
  for (const { name, entry, gap, tail, built } of lists) {
    test(`${name}: only the entries near the view are built, each its own height apart, down to the last`, async () => {
      const page = await openList(name);
      const list = await listOf(page);
      for (const by of [0, 23_000, 'end'] as const) {
        // Also at the top: the rows take their measured places in the frames after they appear.
        await scroll(list, by);
        const { built: count, boxes } = await entryBoxes(list, entry);
        assert.ok(count > 3 && count < built, `${count} entries built`);
        const gaps = boxes.slice(1).map((box, index) => box.top - (boxes[index]?.bottom ?? 0));
        assert.deepEqual(
          gaps.map((space) => Math.round(space)),
          gaps.map(() => gap),
          `spaces between the entries after scrolling by ${by}`,
        );
      }
      const { boxes } = await entryBoxes(list, entry);
      const last = boxes[boxes.length - 1];
      assert.ok(last !== undefined);
      assert.ok(last.text.includes(await lastTitle(name)), `last entry: ${last.text}`);
      const height = await list.evaluate((element) => element.scrollHeight);
      // scrollHeight is in whole pixels, the entries' heights are not.
      const after = height - last.bottom;
      assert.ok(Math.abs(after - tail) < 1, `space after the last entry: ${after} px`);
      await page.context().close();
    });
  }

  test('a card far down the news keeps the focus while scrolled away; after "Retour" the list is where it was and the card has the focus', async () => {
    const page = await openList('news');
    const list = await listOf(page);
    await scroll(list, 20_000);
    // The first card wholly in view takes the focus.
    const chosen = await list.evaluate((element) => {
      const view = element.getBoundingClientRect();
      const card = Array.from(element.querySelectorAll<HTMLElement>('[data-testid="card"]')).find(
        (button) => button.getBoundingClientRect().top >= view.top,
      );
      card?.focus();
      return card?.getAttribute('aria-label') ?? null;
    });
    assert.ok(chosen !== null, 'a card in view');
    const opener = await focused(page);
    assert.equal(opener?.name, chosen);
    const card = await page.evaluateHandle(() => document.activeElement);
    const stillFocused = () =>
      page.evaluate((element) => element !== null && document.activeElement === element, card);

    // Scrolled far away and back, the card is the same element, still focused; Tab goes on to
    // the card below it.
    await scroll(list, 30_000);
    assert.ok(await stillFocused(), 'the same card keeps the focus while scrolled away');
    await scroll(list, -30_000);
    await page.keyboard.press('Tab');
    const next = await focused(page);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'card',
    );
    assert.ok((next?.top ?? 0) > (opener?.top ?? 0), 'Tab moves down the list');
    await page.keyboard.press('Shift+Tab');

    const scrolled = await list.evaluate((element) => element.scrollTop);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('heading', { name: 'Actualités', level: 1 }).waitFor();
    await page.waitForFunction((element) => document.activeElement === element, card);
    const back = await list.evaluate((element) => element.scrollTop);
    assert.equal(back, scrolled, 'the list keeps its place');
    await page.context().close();
  });
});
