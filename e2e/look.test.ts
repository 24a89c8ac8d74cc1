// What the screens look like in Chromium, measured on the laid-out page: the theme's colours,
// the logo, the empty state and the app bar, the icons' shapes, long words that must wrap, even
// gaps on About, and the layout by the window's width: the content's column, the tabs a bar or
// a rail, the mini player within the column.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { serveAppForTests } from './support/app_under_test';
import { layoutFaults } from './support/layout_faults';

const longWord = 'Anticonstitutionnellementdéfinitivementirrévocablementinterminable';

const app = serveAppForTests();

async function openApp(
  options: { width?: number; colorScheme?: 'light' | 'dark'; tab?: string } = {},
): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width: options.width ?? 412, height: 860 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
  });
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  await page.goto(`${app.station.origin}/`);
  await page.getByRole('tab', { name: 'Direct' }).waitFor();
  if (options.tab !== undefined) await page.getByRole('tab', { name: options.tab }).click();
  return page;
}

/** The visible element among several (hidden tabs stay laid out, marked aria-hidden). */
const shown = (locator: Locator) => locator.and(locator.page().locator(':not([aria-hidden] *)'));

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found !== null, `${locator} has no box`);
  return found;
}

function styleOf(locator: Locator, property: string): Promise<string> {
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

describe('theme', () => {
  test('the tabs: brandGreen and 700 when selected, textGrey and 500 otherwise, always 12 px', async () => {
    const page = await openApp();
    const label = (name: string) =>
      page.getByRole('tab', { name }).getByText(name, { exact: true });
    for (const [name, color, weight] of [
      ['Direct', 'rgb(4, 120, 87)', '700'],
      ['Émissions', 'rgb(107, 114, 128)', '500'],
    ] as const) {
      assert.equal(await styleOf(label(name), 'color'), color, name);
      assert.equal(await styleOf(label(name), 'font-weight'), weight, name);
      assert.equal(await styleOf(label(name), 'font-size'), '12px', name);
    }
    await page.getByRole('tab', { name: 'Émissions' }).click();
    assert.equal(await styleOf(label('Émissions'), 'color'), 'rgb(4, 120, 87)');
    assert.equal(await styleOf(label('Direct'), 'font-size'), '12px');
    await page.context().close();
  });

  test('cards are flat white with a 1 px lineGrey border and 18 px corners', async () => {
    const page = await openApp({ tab: 'À propos' });
    const card = shown(page.getByTestId('value-card')).first();
    await card.waitFor();
    assert.equal(await styleOf(card, 'background-color'), 'rgb(255, 255, 255)');
    assert.match(await styleOf(card, 'box-shadow'), /^(none|rgba\(0, 0, 0, 0\) 0px 0px 0px 0px)$/);
    assert.equal(await styleOf(card, 'border-top-width'), '1px');
    assert.equal(await styleOf(card, 'border-top-color'), 'rgb(243, 244, 246)');
    assert.equal(await styleOf(card, 'border-top-left-radius'), '18px');
    await page.context().close();
  });

  test('a dark device appearance changes nothing', async () => {
    const pages = await Promise.all(
      (['light', 'dark'] as const).map((colorScheme) => openApp({ tab: 'À propos', colorScheme })),
    );
    const looks = await Promise.all(
      pages.map(async (page) => {
        await shown(page.getByText('Nos valeurs')).waitFor();
        return page.screenshot();
      }),
    );
    assert.ok(looks[0]?.equals(looks[1] ?? Buffer.alloc(0)), 'the dark page differs');
    for (const page of pages) await page.context().close();
  });
});

describe('shared views', () => {
  for (const [place, tab, size] of [
    ['the live header', 'Direct', 44],
    ["About's banner", 'À propos', 72],
  ] as const) {
    test(`the logo in ${place}: the station picture in a ${size} px circle, the red dot at the corner`, async () => {
      const page = await openApp({ tab });
      const logo = shown(page.getByTestId('station-logo'));
      const image = logo.locator('img');
      await page.waitForFunction(
        (testId) =>
          Array.from(document.querySelectorAll(`[data-testid="${testId}"] img`)).some(
            (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
          ),
        'station-logo',
      );
      assert.match(
        await image.evaluate((img) => (img instanceof HTMLImageElement ? img.currentSrc : '')),
        /logo_radio_zelvane/,
      );

      const square = await box(logo);
      assert.deepEqual([square.width, square.height], [size + 4, size + 4]);
      const picture = logo.getByTestId('station-logo-image');
      const circle = await box(picture);
      assert.deepEqual(
        [circle.x, circle.y, circle.width, circle.height],
        [square.x, square.y, size, size],
      );
      assert.equal(await styleOf(picture, 'border-top-left-radius'), `${size / 2}px`);
      assert.equal(await styleOf(picture, 'overflow'), 'hidden');

      const dot = logo.getByTestId('station-logo-dot');
      const dotBox = await box(dot);
      assert.ok(Math.abs(dotBox.width - 0.28 * size) < 0.5, `dot ${dotBox.width} px`);
      assert.equal(dotBox.x + dotBox.width, square.x + square.width);
      assert.equal(dotBox.y + dotBox.height, square.y + square.height);
      assert.equal(await styleOf(dot, 'background-color'), 'rgb(220, 38, 38)');
      assert.equal(await styleOf(dot, 'border-top-color'), 'rgb(255, 255, 255)');
      assert.equal(await styleOf(dot, 'border-top-width'), '2px');
      await page.context().close();
    });
  }

  test('an error: icon in a 64 px lineGrey circle, the text in textGrey wrapping within 32 px margins', async () => {
    app.station.setScenario('shows', { mode: 'down' });
    const page = await openApp({ tab: 'Émissions', width: 320 });
    const retry = shown(page.getByRole('button', { name: 'Réessayer' }));
    await retry.waitFor();
    const title = shown(
      page.getByText('Impossible de contacter Radio Zelvane. Vérifiez votre connexion.'),
    );
    const circle = await box(shown(page.getByTestId('empty-state-circle')));
    assert.deepEqual([circle.width, circle.height], [64, 64]);
    assert.equal(
      await styleOf(shown(page.getByTestId('empty-state-circle')), 'background-color'),
      'rgb(243, 244, 246)',
    );
    assert.equal(await styleOf(title, 'color'), 'rgb(107, 114, 128)');
    const text = await box(title);
    assert.ok(text.x >= 32 && text.x + text.width <= 320 - 32, `text ${JSON.stringify(text)}`);
    assert.ok(text.height > 40, 'the long text wraps onto several lines');
    const button = await box(retry);
    assert.ok(button.y - (text.y + text.height) >= 16, 'the button stands 16 px under the text');
    await page.context().close();
  });

  test('the app bar: white, its title in deepGreen 20 px extra bold, a 48 px back button', async () => {
    const page = await openApp({ tab: 'Émissions' });
    await shown(page.getByRole('button', { name: /^Le Matin citoyen/ })).click();
    // The page itself, not the bar that stands for it while its code loads.
    await page.getByText('Épisodes (10)').waitFor();
    const title = page.getByRole('heading', { name: 'Émission', exact: true });
    assert.equal(await styleOf(title, 'color'), 'rgb(6, 78, 59)');
    assert.equal(await styleOf(title, 'font-size'), '20px');
    assert.equal(await styleOf(title, 'font-weight'), '800');
    const back = await box(page.getByRole('button', { name: 'Retour' }));
    assert.deepEqual([back.width, back.height], [48, 48]);
    await page.context().close();
  });
});

/**
 * How far the filled column at the left edge of `glyph` reaches, as a share of the glyph's
 * height: 1 for a sharp shape standing on a vertical edge, less when its corners are round.
 */
async function leftEdgeShare(page: Page, glyph: Locator): Promise<number> {
  return glyph.evaluate((element) => {
    const style = getComputedStyle(element);
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 400;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.font = `300px ${style.fontFamily}`;
    context.textBaseline = 'middle';
    context.fillText(element.textContent ?? '', 50, 200);
    const { data } = context.getImageData(0, 0, 400, 400);
    const filled = (x: number, y: number) => (data[(y * 400 + x) * 4 + 3] ?? 0) > 128;
    let left = -1;
    let top = 400;
    let bottom = -1;
    for (let x = 0; x < 400; x += 1) {
      for (let y = 0; y < 400; y += 1) {
        if (!filled(x, y)) continue;
        if (left < 0) left = x;
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    let edge = 0;
    for (let y = 0; y < 400; y += 1) if (filled(left, y)) edge += 1;
    return edge / (bottom - top + 1);
  });
}

describe('icons', () => {
  test('play and pause are the rounded ones', async () => {
    const page = await openApp({ tab: 'Émissions' });
    await page.evaluate(() => document.fonts.ready);
    await shown(page.getByRole('button', { name: /^Le Matin citoyen/ })).click();
    const play = page.getByRole('button', { name: /^Lire l'épisode Réforme/ });
    await play.click();
    const pause = page.getByRole('button', { name: /^Mettre en pause l'épisode Réforme/ });
    await pause.waitFor({ timeout: 15_000 });
    for (const button of [page.getByRole('button', { name: /^Lire l'épisode/ }).first(), pause]) {
      const share = await leftEdgeShare(page, button.locator('[aria-hidden="true"]').first());
      assert.ok(share < 0.9, `${await button.getAttribute('aria-label')}: left edge ${share}`);
    }
    await page.context().close();
  });
});

describe('long words', () => {
  test('wrap inside the live headline and an episode tile instead of running out', async () => {
    app.station.setScenario('now-playing', {
      mode: 'status',
      status: 200,
      body: JSON.stringify({ now_playing: `Titre ${longWord} fin`, listeners: 3 }),
    });
    const page = await openApp();
    const headline = page.getByRole('heading', { name: /Titre/ });
    await headline.waitFor();
    const headlineBox = await box(headline);
    assert.ok(
      headlineBox.x >= 0 && headlineBox.x + headlineBox.width <= 412,
      `headline ${JSON.stringify(headlineBox)}`,
    );
    // Its lines stay within its width; past four lines it ends in an ellipsis.
    const outside = await headline.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right } = element.getBoundingClientRect();
      return Array.from(range.getClientRects()).filter(
        (line) => line.left < left - 0.5 || line.right > right + 0.5,
      ).length;
    });
    assert.equal(outside, 0, 'lines of the headline out of its width');

    await page.route('**/api/shows/matin-citoyen*', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      json.episodes.data[0].title = `Épisode ${longWord}`;
      await route.fulfill({ response, json });
    });
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await shown(page.getByRole('button', { name: /^Le Matin citoyen/ })).click();
    const title = page.getByText(`Épisode ${longWord}`);
    await title.waitFor();
    const tile = await box(page.getByTestId('episode-tile').first());
    const titleBox = await box(title);
    const button = await box(page.getByRole('button', { name: /^Lire l'épisode Épisode/ }));
    assert.ok(titleBox.x + titleBox.width <= button.x, `title ${JSON.stringify(titleBox)}`);
    assert.ok(button.x + button.width <= tile.x + tile.width, 'the button stays in the tile');
    await page.context().close();
  });
});

describe('About', () => {
  test('each section heading stands the same distance above what follows it', async () => {
    const page = await openApp({ tab: 'À propos' });
    const gaps: number[] = [];
    for (const [heading, next] of [
      ['Qui sommes-nous ?', page.getByText(/^Zovani Tamelu \(/)],
      ['Nos valeurs', page.getByTestId('value-card').first()],
      ['Contact', page.getByTestId('contact-card')],
    ] as const) {
      const headingBox = await box(shown(page.getByRole('heading', { name: heading })));
      const nextBox = await box(next);
      gaps.push(Math.round(nextBox.y - (headingBox.y + headingBox.height)));
    }
    assert.equal(new Set(gaps).size, 1, `gaps under the headings: ${gaps.join(', ')}`);
    await page.context().close();
  });
});

describe('wide window', () => {
  const width = 1440;
  const screens: [string, (page: Page) => Promise<Locator>][] = [
    ['live', async (page) => page.getByTestId('live-header')],
    [
      'shows',
      async (page) => {
        await page.getByRole('tab', { name: 'Émissions' }).click();
        return shownCard(page);
      },
    ],
    [
      'show',
      async (page) => {
        await page.getByRole('tab', { name: 'Émissions' }).click();
        await shownCard(page).click();
        return page.getByTestId('episode-tile').first();
      },
    ],
    [
      'news',
      async (page) => {
        await page.getByRole('tab', { name: 'Actu' }).click();
        return shown(page.getByTestId('card')).first();
      },
    ],
    [
      'article',
      async (page) => {
        await page.getByRole('tab', { name: 'Actu' }).click();
        await shown(
          page.getByRole('button', { name: /Guide des fréquences et des horaires/ }),
        ).click();
        return page.getByTestId('article-title');
      },
    ],
    [
      'about',
      async (page) => {
        await page.getByRole('tab', { name: 'À propos' }).click();
        return shown(page.getByTestId('value-card')).first();
      },
    ],
  ];
  for (const [name, find] of screens) {
    test(`${name}: the content is at most 720 px wide, centred beside the rail`, async () => {
      const page = await openApp({ width });
      const content = await find(page);
      await content.waitFor();
      const { x, width: contentWidth } = await box(content);
      assert.ok(contentWidth <= 720, `${name} is ${contentWidth} px wide`);
      // A page pushed over the shell has the whole window.
      const railVisible = await page.getByRole('navigation').isVisible();
      const left = railVisible ? await railRight(page) : 0;
      const centre = x + contentWidth / 2;
      const expected = (left + width) / 2;
      assert.ok(
        Math.abs(centre - expected) <= 1,
        `${name} is centred at ${centre}, not ${expected}`,
      );
      await page.context().close();
    });
  }

  for (const windowWidth of [1440, 840]) {
    test(`${windowWidth} px: the tabs are a rail at the left, the mini player keeps to the content's column`, async () => {
      const page = await playLiveOnShows(windowWidth);
      const rail = await box(page.getByRole('navigation'));
      assert.deepEqual(
        [rail.x, rail.y, rail.height],
        [0, 0, 860],
        'the rail runs down the left side',
      );
      assert.ok(rail.width >= 80 && rail.width <= 96, `the rail is ${rail.width} px wide`);
      const tabs = await Promise.all(
        ['Direct', 'Émissions', 'Actu', 'À propos'].map((name) =>
          box(page.getByRole('tablist').getByRole('tab', { name })),
        ),
      );
      for (const [position, tab] of tabs.entries()) {
        assert.ok(tab.x >= rail.x && tab.x + tab.width <= rail.x + rail.width, `tab ${position}`);
        if (position > 0) assert.ok(tab.y > tabs[position - 1]!.y, `tab ${position} is below`);
      }
      assert.equal(await page.getByRole('tablist').getAttribute('aria-orientation'), 'vertical');

      const card = await box(shownCard(page));
      assert.ok(card.x > rail.x + rail.width, 'the content is beside the rail');
      await expectWithinColumn(page, card);
      const player = await box(page.getByTestId('mini-player'));
      assert.ok(
        player.y + player.height <= 860 && player.y + player.height >= 840,
        'at the bottom',
      );
      await page.context().close();
    });
  }

  for (const windowWidth of [600, 412]) {
    test(`${windowWidth} px: the tabs are a bar at the bottom, nothing cut or overflowing`, async () => {
      const page = await playLiveOnShows(windowWidth);
      const bar = await box(page.getByRole('navigation'));
      assert.deepEqual([bar.x, bar.width, bar.y + bar.height], [0, windowWidth, 860]);
      const card = await box(shownCard(page));
      const player = await box(page.getByTestId('mini-player'));
      if (windowWidth >= 600) await expectWithinColumn(page, card);
      // A phone's mini player spans the window, as it always did.
      else assert.deepEqual([player.x, player.width], [0, windowWidth]);
      assert.ok(player.y + player.height <= bar.y, 'the mini player is above the bar');
      // Lists lay their entries out a frame after they come.
      await page.waitForTimeout(400);
      const faults = await layoutFaults(page, cutOnPurpose);
      await page.getByRole('tab', { name: 'Direct' }).click();
      await page.waitForTimeout(400);
      faults.push(...(await layoutFaults(page, cutOnPurpose)));
      assert.deepEqual(faults, []);
      await page.context().close();
    });
  }

  test('the rail comes before the page in the focus order; the arrows up and down move along it', async () => {
    const page = await openApp({ width });
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Direct');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusedName(page), 'Émissions');
    await page.keyboard.press('Enter');
    await shownCard(page).waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'Émissions' }).getAttribute('aria-selected'),
      'true',
    );
    await page.keyboard.press('ArrowUp');
    assert.equal(await focusedName(page), 'Direct');
    await page.context().close();
  });

  test('a window crossing the thresholds keeps its screens as they were', async () => {
    const page = await playLiveOnShows(412);
    const top = async () => (await box(shownCard(page))).y;
    const unscrolled = await top();
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 300);
    await expectScrolled(page, unscrolled);
    // A screen drawn anew would have new elements, scrolled to the top.
    await shownCard(page).evaluate((card) => card.setAttribute('data-probe', 'kept'));
    for (const windowWidth of [700, 1440, 412]) {
      await page.setViewportSize({ width: windowWidth, height: 860 });
      await page.getByRole('tablist').waitFor();
    }
    await page.waitForTimeout(300);
    assert.equal(await shownCard(page).getAttribute('data-probe'), 'kept');
    await expectScrolled(page, unscrolled);
    assert.equal(
      await page.getByRole('tab', { name: 'Émissions' }).getAttribute('aria-selected'),
      'true',
    );
    await page.context().close();
  });
});

// Texts cut to their lines on purpose: a card's preview (its page shows it whole) and the mini
// player's two lines.
const cutOnPurpose = ['[data-testid="card"]', '[data-testid="mini-player"]'];

const shownCard = (page: Page) => shown(page.getByRole('button', { name: /^Le Matin citoyen/ }));

/** The shows' list scrolled down from where the first card stood at its top. */
async function expectScrolled(page: Page, unscrolled: number) {
  await page.waitForFunction((before) => {
    const card = document.querySelector('[aria-label^="Le Matin citoyen"]:not([aria-hidden] *)');
    return card !== null && card.getBoundingClientRect().y < before - 200;
  }, unscrolled);
}

async function railRight(page: Page): Promise<number> {
  const rail = await box(page.getByRole('navigation'));
  return rail.x + rail.width;
}

async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** The live stream playing, the shows tab open: the mini player below the shows' cards. */
async function playLiveOnShows(width: number): Promise<Page> {
  const page = await openApp({ width });
  await page.getByRole('button', { name: 'Démarrer le direct' }).click();
  await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
  await page.getByRole('tab', { name: 'Émissions' }).click();
  await shownCard(page).waitFor();
  await page.getByTestId('mini-player').waitFor();
  return page;
}

/** The mini player lines up with the page's cards, its pause button inside. */
async function expectWithinColumn(page: Page, card: { x: number; width: number }) {
  const player = await box(page.getByTestId('mini-player'));
  assert.ok(
    Math.abs(player.x - card.x) <= 1,
    `the mini player starts at ${player.x}, not ${card.x}`,
  );
  assert.ok(
    Math.abs(player.width - card.width) <= 1,
    `it is ${player.width} px wide, not ${card.width}`,
  );
  const pause = await box(page.getByTestId('mini-player-control'));
  assert.ok(pause.x >= card.x && pause.x + pause.width <= card.x + card.width, 'its pause button');
}
