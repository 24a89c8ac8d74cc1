// Prints every text whose colour contrast falls short of WCAG AA on the screens of the web
// build, as axe-core measures it in Chromium: the colours, the size and the ratio against the
// one required (4.5:1, or 3:1 for large text); in the station's palette (its choice; this is the
// list the station decides on), then with more contrast asked for (prefers-contrast: more), and
// the ratios of the texts over the dark gradients, which axe cannot measure, in both palettes.
// Run: npx tsx bench/contrast.ts
import { type Page } from 'playwright-core';

import { injectAxe } from '../e2e/support/axe';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { E2E_PORT, e2eWebAppDir } from '../e2e/support/web_build';
import { moreContrastPalette, type Palette, stationPalette } from '../src/palette';
import { startStation } from '../station/server';

interface Shortfall {
  text: string;
  fg: string;
  bg: string;
  size: string;
  ratio: number;
  required: number;
}

async function shortfalls(page: Page): Promise<Shortfall[]> {
  await injectAxe(page);
  return page.evaluate(async () => {
    const results = await window.axe.run(document, { runOnly: ['color-contrast'] });
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data: Record<string, unknown> = node.any[0]?.data ?? {};
        const target = document.querySelector(String(node.target[0]));
        return {
          text: (target?.textContent ?? '').trim().slice(0, 48),
          fg: String(data.fgColor),
          bg: String(data.bgColor),
          size: `${data.fontSize} ${data.fontWeight}`,
          ratio: Number(data.contrastRatio),
          required: Number(String(data.expectedContrastRatio).replace(':1', '')),
        };
      }),
    );
  });
}

// Texts over gradients, which axe cannot measure: each text colour over each gradient stop.
// The live screen's gradient (live_screen.tsx).
const liveStops = [stationPalette.deepGreen, '#065F46', '#14532D'];
const overGradients: {
  text: string;
  colour: (palette: Palette) => string;
  size: string;
  stops: string[];
}[] = [
  {
    text: 'live: "Radio Zelvane", chips',
    colour: (p) => p.onDarkSecondary,
    size: '11px',
    stops: liveStops,
  },
  {
    text: 'live: status line',
    colour: (p) => p.onDarkSecondary,
    size: '15px 600',
    stops: liveStops,
  },
  {
    text: 'live: status line playing',
    colour: (p) => p.liveGreen,
    size: '15px 600',
    stops: liveStops,
  },
  { text: 'live: hint', colour: (p) => p.onDarkHint, size: '13px', stops: liveStops },
  {
    text: 'About banner: "Zovani Tamelu"',
    colour: (p) => p.onDarkSecondary,
    size: '14px',
    stops: [stationPalette.deepGreen, stationPalette.brandGreen],
  },
  {
    text: 'show header: description',
    colour: (p) => p.onDarkSecondary,
    size: '14px',
    stops: [stationPalette.brandGreen, stationPalette.deepGreen],
  },
  {
    text: 'show header: schedule',
    colour: (p) => p.onDarkAccent,
    size: '14px 600',
    stops: [stationPalette.brandGreen, stationPalette.deepGreen],
  },
  {
    text: 'mini player: times, paused status',
    colour: (p) => p.onInkSecondary,
    size: '10-11px',
    stops: [stationPalette.ink],
  },
  {
    text: 'mini player: status playing',
    colour: (p) => p.liveGreen,
    size: '11px',
    stops: [stationPalette.ink],
  },
];

function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

function luminance(rgb: number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast of `colour` (`#rrggbb` or `rgba(r, g, b, a)`) over `background`. */
function over(colour: string, background: string): number {
  const back = channels(background);
  const rgba = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(colour);
  const [r, g, b, a] = rgba ? rgba.slice(1).map(Number) : [...channels(colour), 1];
  const text = [r, g, b].map(
    (value, at) => (value ?? 0) * (a ?? 1) + (back[at] ?? 0) * (1 - (a ?? 1)),
  );
  const [light, dark] = [luminance(text), luminance(back)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** The texts below AA on every screen, with more contrast asked for or not. */
async function screensBelowAA(origin: string, contrast: 'more' | 'no-preference') {
  const browser = await launchBrowser();
  const page = await (await newPhoneContext(browser)).newPage();
  await page.emulateMedia({ contrast });
  const seen = new Map<string, Shortfall & { screens: Set<string> }>();
  const record = async (screen: string) => {
    for (const found of await shortfalls(page)) {
      const key = `${found.text}|${found.fg}|${found.bg}`;
      const entry = seen.get(key) ?? { ...found, screens: new Set<string>() };
      entry.screens.add(screen);
      seen.set(key, entry);
    }
  };
  try {
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Démarrer le direct' }).waitFor();
    await record('live');
    await page.getByRole('button', { name: 'Démarrer le direct' }).click();
    await page.getByRole('button', { name: 'Mettre le direct en pause' }).waitFor();
    await record('live playing');
    await page.getByRole('tab', { name: 'Émissions' }).click();
    await page.getByRole('button', { name: /^Le Matin citoyen/ }).click();
    await page.getByRole('button', { name: /^Lire l'épisode Réforme/ }).click();
    await page.getByRole('button', { name: /^Mettre en pause l'épisode Réforme/ }).waitFor();
    await record('show');
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('slider').waitFor();
    await record('shows');
    await page.getByRole('tab', { name: 'Actu' }).click();
    await page.getByTestId('card').filter({ visible: true }).first().waitFor();
    await record('news');
    await page.getByRole('tab', { name: 'À propos' }).click();
    await page.getByRole('heading', { name: 'Nos valeurs' }).waitFor();
    await record('about');
  } finally {
    await browser.close();
  }
  return [...seen.values()].sort((a, b) => a.ratio - b.ratio);
}

async function main() {
  const station = await startStation({ port: E2E_PORT, appDir: e2eWebAppDir() });
  try {
    for (const [name, palette, contrast] of [
      ["the station's palette", stationPalette, 'no-preference'],
      ['more contrast asked for', moreContrastPalette, 'more'],
    ] as const) {
      console.log(`== ${name}`);
      console.log('Texts over the dark greens (ratio at each gradient stop):');
      for (const { text, colour, size, stops } of overGradients) {
        const ratios = stops.map(
          (stop) => `${over(colour(palette), stop).toFixed(2)}:1 on ${stop}`,
        );
        console.log(`  ${colour(palette)}, ${size}  ${text}: ${ratios.join(', ')}`);
      }
      const rows = await screensBelowAA(station.origin, contrast);
      console.log(`${rows.length} texts below WCAG AA contrast (ratio / required):`);
      for (const row of rows) {
        console.log(
          `${row.ratio.toFixed(2)}:1 / ${row.required}:1  ${row.fg} on ${row.bg}, ${row.size}  ` +
            `"${row.text}"  (${[...row.screens].join(', ')})`,
        );
      }
    }
  } finally {
    await station.close();
  }
}

void main();
