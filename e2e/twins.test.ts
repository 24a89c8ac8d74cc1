// The views drawn twice, a web twin beside the React Native view that Android draws: the harness
// page draws each case once with the twin and once with the React Native view through
// react-native-web (as the web app would draw it without the twin), each in its own page of the
// same size. Both must look the same but for antialiasing, and read the same to assistive
// technologies. A new twin pair is one more entry of `pairs` (and of the page's `twinCases`).
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Locator, type Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from './support/browser';
import { pixelDiff } from './support/pixels';
import { buildTwinHarness, type Drawing } from './twin_harness/build';

const root = path.resolve(__dirname, '..');
const shotsDir = path.join(root, '.cache', 'screenshots');

// A pixel differs when one of its channels differs by more than this (of 255); at most this share
// of a picture's pixels may differ: antialiasing along edges placed a fraction of a pixel apart,
// not a moved or resized element.
const channelTolerance = 16;
const differingShare = 0.001;

interface TwinCase {
  /** The harness page's case. */
  case: string;
  /** The test's name for it, when the case's own name is not enough. */
  name?: string;
  /** Brings the page to the moment compared, by the same steps on both pages. */
  prepare?: (page: Page) => Promise<void>;
  /** What assistive technologies read of the case; all of it by default. */
  read?: (shot: Locator) => Promise<string>;
}

const pairs: { pair: string; cases: TwinCase[] }[] = [
  {
    pair: 'lazy_list',
    cases: [
      { case: 'short' },
      // Which entries are built out of view is each list's own choice: only those in view count.
      {
        case: 'long',
        name: 'long, entry 100 at the top',
        prepare: (page) => bringToTop(page, 'Émission 100'),
        read: readInView,
      },
      { case: 'empty' },
      { case: 'header_gap' },
    ],
  },
  {
    pair: 'press_target',
    cases: [
      { case: 'card' },
      {
        case: 'card',
        name: 'card, focused by the keyboard',
        prepare: (page) => page.keyboard.press('Tab'),
      },
      { case: 'disabled' },
      { case: 'round' },
    ],
  },
  {
    pair: 'episode_tile',
    cases: ['plain', 'playing', 'no_audio', 'bare', 'progress', 'listened'].map((name) => ({
      case: name,
    })),
  },
];

const drawings: Drawing[] = ['twin', 'native'];
const pageUrls = new Map<Drawing, string>();
let browser: Browser | null = null;

before(async () => {
  const outDir = path.join(root, '.cache', 'twin_harness');
  for (const drawing of drawings) pageUrls.set(drawing, await buildTwinHarness(drawing, outDir));
  mkdirSync(shotsDir, { recursive: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

for (const { pair, cases } of pairs)
  describe(`${pair}: the web twin and the React Native view`, () => {
    for (const twinCase of cases)
      test(`${twinCase.name ?? twinCase.case}: same pixels, same accessibility tree`, async () => {
        const [twin, native] = await Promise.all([
          openCase('twin', pair, twinCase),
          openCase('native', pair, twinCase),
        ]);
        try {
          const label = `${pair}-${twinCase.name ?? twinCase.case}`.replace(/[^\w-]+/g, '_');
          await assertSamePictures(label, await steadyShot(twin), await steadyShot(native));
          const read = twinCase.read ?? ((shot: Locator) => shot.ariaSnapshot());
          assert.equal(await read(twin), await read(native));
        } finally {
          await Promise.all([twin, native].map((shot) => shot.page().context().close()));
        }
      });
  });

describe("react-native-web's reset", () => {
  test('the twins start from the styles react-native-web gives its View, Text and Pressable', async () => {
    const shot = await openCase('twin', 'reset', { case: 'reset' });
    try {
      const differences = await shot.page().evaluate(() => {
        const styleOf = (id: string) => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          if (element === null) throw new Error(`${id} is not drawn`);
          return getComputedStyle(element);
        };
        return ['view', 'text', 'lines', 'pressable', 'disabled'].flatMap((kind) => {
          const native = styleOf(`react-native-${kind}`);
          const twin = styleOf(`twin-${kind}`);
          return Array.from(native)
            .filter(
              (property) => native.getPropertyValue(property) !== twin.getPropertyValue(property),
            )
            .map(
              (property) =>
                `${kind} ${property}: ${native.getPropertyValue(property)} / ${twin.getPropertyValue(property)}`,
            );
        });
      });
      assert.deepEqual(differences, []);
    } finally {
      await shot.page().context().close();
    }
  });
});

/** The case drawn one way, brought to the moment compared: the element to picture. */
async function openCase(drawing: Drawing, pair: string, twinCase: TwinCase): Promise<Locator> {
  if (browser === null) throw new Error('the browser has not started');
  const page = await (await newPhoneContext(browser)).newPage();
  const query = new URLSearchParams({ pair, case: twinCase.case });
  await page.goto(`${pageUrls.get(drawing)}?${query}`);
  const shot = page.locator('[data-testid="stage"] > *');
  await shot.waitFor();
  await twinCase.prepare?.(page);
  return shot;
}

/** A picture taken once two in a row, a moment apart, are the same. */
async function steadyShot(shot: Locator): Promise<Buffer> {
  let last = await shot.screenshot();
  for (let tries = 0; tries < 20; tries += 1) {
    await shot.page().waitForTimeout(200);
    const next = await shot.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error(`${shot} never held still`);
}

async function assertSamePictures(label: string, twin: Buffer, native: Buffer): Promise<void> {
  const file = (what: string): `${string}.png` => `${shotsDir}/twins-${label}-${what}.png`;
  writeFileSync(file('twin'), twin);
  writeFileSync(file('native'), native);
  const diff = await pixelDiff(twin, native, channelTolerance);
  const total = diff.width * diff.height;
  const allowed = Math.floor(total * differingShare);
  if (diff.differing > allowed) await diff.image.write(file('diff'));
  assert.ok(
    diff.differing <= allowed,
    `${diff.differing} of ${total} pixels differ by more than ${channelTolerance} ` +
      `(at most ${allowed} may): see ${file('diff')}, beside the twin's and the native's pictures`,
  );
}

/**
 * Scrolls the case's list down until the entry titled `title` is built, then puts its top at the
 * list's top, again until it stays there (each list corrects its heights as it measures).
 */
async function bringToTop(page: Page, title: string): Promise<void> {
  await page.evaluate(async (wanted) => {
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const stage = document.querySelector('[data-testid="stage"]');
    const scroller = Array.from(stage?.querySelectorAll('*') ?? []).find(
      (element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight,
    );
    if (scroller === undefined) throw new Error('no scrolling element');
    const entry = () =>
      Array.from(scroller.querySelectorAll('[data-testid="card"]')).find((card) =>
        Array.from(card.children).some((child) => child.textContent === wanted),
      );
    for (let step = 0; step < 100 && entry() === undefined; step += 1) {
      scroller.scrollTop += scroller.clientHeight * 0.8;
      await pause(100);
    }
    for (let step = 0; step < 20; step += 1) {
      const found = entry();
      if (found === undefined) throw new Error(`${wanted} is not built`);
      const offset = found.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      if (Math.abs(offset) < 0.5) return;
      scroller.scrollTop += offset;
      await pause(300);
    }
    throw new Error(`${wanted} does not stay at the top`);
  }, title);
}

/** What assistive technologies read of the entries in view, in the page's order. */
async function readInView(shot: Locator): Promise<string> {
  const view = await shot.boundingBox();
  if (view === null) throw new Error(`${shot} has no box`);
  const read: string[] = [];
  for (const card of await shot.getByTestId('card').all()) {
    const box = await card.boundingBox();
    if (box !== null && box.y + box.height > view.y && box.y < view.y + view.height)
      read.push(await card.ariaSnapshot());
  }
  return read.join('\n');
}
