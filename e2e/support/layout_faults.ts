import { type Page } from 'playwright-core';

/**
 * What breaks WCAG 1.4.4 and 1.4.10 on the page as it stands, one line each: a scroll in the
 * second direction (the page or any scroller wider than its box), a text clipped (by its own box
 * or one around it that does not scroll), two texts overlapping where they show. A text cut to
 * its lines with an ellipsis on purpose is no fault inside an element that `cutOnPurpose` (CSS
 * selectors) matches: a card or tile, whose page shows the whole text, or a one-line bar.
 */
export function layoutFaults(page: Page, cutOnPurpose: readonly string[] = []): Promise<string[]> {
  return page.evaluate((allowed) => {
    const faults: string[] = [];
    const describe = (element: Element) =>
      `${element.getAttribute('data-testid') ?? element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    // Laid out where it can be seen: not in a hidden tab or page, nor text kept out of sight
    // for screen readers only.
    const shown = (element: Element) => {
      if (element.closest('[inert]') !== null) return false;
      if (getComputedStyle(element).visibility === 'hidden') return false;
      const box = element.getBoundingClientRect();
      return box.width > 1 && box.height > 1 && box.right > 0;
    };
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) {
      faults.push(`the page scrolls sideways: ${root.scrollWidth} px in ${window.innerWidth}`);
    }
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (!scrolls(getComputedStyle(element).overflowX) || !shown(element)) continue;
      if (element.scrollWidth > element.clientWidth + 1) {
        faults.push(`scrolls sideways: ${describe(element)}`);
      }
    }

    type Box = { left: number; top: number; right: number; bottom: number };
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const area = (box: Box) =>
      Math.max(0, box.right - box.left - 1) * Math.max(0, box.bottom - box.top - 1);

    // Each text as it shows: its lines' boxes, cut to every box around it that clips.
    const texts: { element: Element; boxes: Box[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || (node.textContent ?? '').trim() === '' || !shown(element)) continue;
      // Word by word: the space where a line wraps hangs past the box's edge, unseen.
      const range = document.createRange();
      let boxes: Box[] = [];
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        boxes.push(...Array.from(range.getClientRects()).filter((box) => area(box) > 0));
      }
      const onPurpose = allowed.some((selector) => element.closest(selector) !== null);
      for (let frame: Element | null = element; frame !== null; frame = frame.parentElement) {
        const style = getComputedStyle(frame);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = frame.getBoundingClientRect();
        const clamped = style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
        // Beyond a box that does not scroll, the text is lost.
        const lost = boxes.some(
          (box) =>
            (!scrolls(style.overflowX) &&
              (box.left < edge.left - 1 || box.right > edge.right + 1)) ||
            (!scrolls(style.overflowY) && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1)),
        );
        if (lost && !(clamped && onPurpose)) {
          faults.push(`clipped by ${describe(frame)}: ${describe(element)}`);
        }
        boxes = boxes.map((box) => meet(box, edge)).filter((box) => area(box) > 0);
      }
      if (boxes.length > 0) texts.push({ element, boxes });
    }

    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a === undefined || b === undefined) continue;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (a.boxes.some((p) => b.boxes.some((q) => area(meet(p, q)) > 0))) {
          faults.push(`overlap: ${describe(a.element)} / ${describe(b.element)}`);
        }
      }
    }
    return [...new Set(faults)];
  }, cutOnPurpose);
}
