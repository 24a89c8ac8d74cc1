import type * as Axe from 'axe-core';
import { type Page } from 'playwright-core';

declare global {
  interface Window {
    axe: typeof Axe;
  }
}

/** Loads axe-core into the page once. */
export async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
}
