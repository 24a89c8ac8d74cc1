import { type BrowserContext, type Page } from 'playwright-core';

/** One change of a live region's text, as a screen reader would be told of it. */
export interface LiveChange {
  /** Which region, numbered in the order they were first seen. */
  region: number;
  text: string;
  /**
   * True when the region came into the page already holding this text: screen readers speak
   * a region's changes, not what it holds when it appears.
   */
  arrived: boolean;
}

// Watches every polite or assertive region (aria-live, or the roles that imply it) from the
// page's start, and logs each change of its text; a region turned off or hidden says nothing.
const watchLiveRegions = `
  window.__liveChanges = [];
  const regions = new Map();
  const speaking = (element) => {
    const live = element.getAttribute('aria-live');
    const role = element.getAttribute('role');
    if (live === 'off') return false;
    return live === 'polite' || live === 'assertive' || role === 'status' || role === 'alert';
  };
  const hidden = (element) => element.closest('[aria-hidden="true"], [inert]') !== null;
  const check = () => {
    for (const element of document.querySelectorAll('[aria-live], [role="status"], [role="alert"]')) {
      const text = (element.textContent ?? '').trim();
      const known = regions.get(element);
      const shown = speaking(element) && !hidden(element);
      if (known === undefined) {
        regions.set(element, { index: regions.size, text, shown });
        if (shown && text !== '') window.__liveChanges.push({ region: regions.size - 1, text, arrived: true });
        continue;
      }
      if (shown && (text !== known.text || !known.shown) && text !== '') {
        window.__liveChanges.push({ region: known.index, text, arrived: !known.shown });
      }
      known.text = text;
      known.shown = shown;
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-live', 'role', 'aria-hidden', 'inert'],
  });
`;

/** Logs the live regions' changes on every page of `context`, from each page's start. */
export async function logLiveRegions(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchLiveRegions);
}

/** The changes logged so far. */
export function liveChanges(page: Page): Promise<LiveChange[]> {
  return page.evaluate(() => Reflect.get(window, '__liveChanges') as LiveChange[]);
}

/** What a screen reader says: the changes of regions that were in the page before them. */
export function spoken(changes: LiveChange[]): string[] {
  return changes.filter((change) => !change.arrived).map((change) => change.text);
}
