import { type Page } from 'playwright-core';

/** How the focus indicator of the focused element shows, measured on the screen's pixels. */
export interface FocusIndicator {
  /** The focused element, by its name or text. */
  name: string;
  /** Pixels that change by 3:1 or more between the focused and the unfocused element. */
  strongPixels: number;
  /** The area of a 2 CSS px thick perimeter of the element: what WCAG 2.4.13 asks for at least. */
  perimeterArea: number;
}

/**
 * Measures the focused element's indicator as WCAG 2.4.13 does: the same pixels focused and
 * unfocused, counted where they differ by 3:1 or more, against the area of a 2 px perimeter.
 * The page is shot around the element focused, then with the focus taken off and given back.
 */
export async function measureFocusIndicator(page: Page): Promise<FocusIndicator | null> {
  const target = await page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const box = element.getBoundingClientRect();
    // What of it shows: inside the window and every box around it that clips.
    let seen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (let frame = element.parentElement; frame !== null; frame = frame.parentElement) {
      const style = getComputedStyle(frame);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const edge = frame.getBoundingClientRect();
      seen = {
        left: Math.max(seen.left, edge.left),
        top: Math.max(seen.top, edge.top),
        right: Math.min(seen.right, edge.right),
        bottom: Math.min(seen.bottom, edge.bottom),
      };
    }
    const width = Math.min(box.right, seen.right) - Math.max(box.left, seen.left);
    const height = Math.min(box.bottom, seen.bottom) - Math.max(box.top, seen.top);
    if (width <= 0 || height <= 0) return null;
    // The perimeter's edges that show.
    const perimeter =
      (box.top >= seen.top - 0.5 ? width : 0) +
      (box.bottom <= seen.bottom + 0.5 ? width : 0) +
      (box.left >= seen.left - 0.5 ? height : 0) +
      (box.right <= seen.right + 0.5 ? height : 0);
    const margin = 8;
    const x = Math.max(0, box.left - margin);
    const y = Math.max(0, box.top - margin);
    const right = Math.min(window.innerWidth, box.right + margin);
    const bottom = Math.min(window.innerHeight, box.bottom + margin);
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      clip: { x, y, width: right - x, height: bottom - y },
      perimeter,
    };
  });
  if (target === null || target.clip.width <= 0 || target.clip.height <= 0) return null;
  const focused = await page.screenshot({ clip: target.clip, animations: 'disabled' });
  const held = await page.evaluateHandle(() => {
    const element = document.activeElement as HTMLElement;
    element.blur();
    return element;
  });
  const unfocused = await page.screenshot({ clip: target.clip, animations: 'disabled' });
  await held.evaluate((element) => element.focus({ preventScroll: true }));
  await held.dispose();
  const strongPixels = await page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data: Uint8ClampedArray, at: number) =>
        0.2126 * channel(data[at] ?? 0) +
        0.7152 * channel(data[at + 1] ?? 0) +
        0.0722 * channel(data[at + 2] ?? 0);
      const [on, off] = await Promise.all([pixels(a), pixels(b)]);
      let strong = 0;
      for (let at = 0; at < on.length; at += 4) {
        const [light, dark] = [luminance(on, at), luminance(off, at)].sort((x, y) => y - x);
        if (((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05) >= 3) strong += 1;
      }
      return strong;
    },
    [focused.toString('base64'), unfocused.toString('base64')] as const,
  );
  // Screenshots are in device pixels; the context's scale is 1 in the phone profiles.
  return { name: target.name, strongPixels, perimeterArea: 2 * target.perimeter };
}
