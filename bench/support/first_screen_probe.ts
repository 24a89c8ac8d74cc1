// In the page before any of its scripts: notes when the first screen is in the document, at the
// next frame (the one that paints it), and which scripts, styles and fonts had arrived by then.
export interface FirstScreen {
  /** Milliseconds from navigation start to the frame that shows the first screen. */
  shownAt: number;
  /** Transferred bytes (as served, compressed) of scripts, styles and fonts loaded by then. */
  bytesBefore: number;
  files: { name: string; bytes: number }[];
}

/** How a page's first screen is recognised: an element, or a text anywhere in the body. */
export type FirstScreenMark = { selector: string } | { text: string };

/** An init script that watches for `mark`; read its figures with `readFirstScreen`. */
export function firstScreenProbe(mark: FirstScreenMark): string {
  const shown =
    'selector' in mark
      ? `document.querySelector(${JSON.stringify(mark.selector)}) !== null`
      : `(document.body?.textContent ?? '').includes(${JSON.stringify(mark.text)})`;
  return `(() => {
    const observer = new MutationObserver(() => {
      if (!(${shown})) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`;
}

/** Waits for the probe's mark, then lists the resources that had ended before it. */
export const readFirstScreen = `new Promise((resolve) => {
  const check = () => {
    const shownAt = window.__firstScreenAt;
    if (shownAt === undefined) return setTimeout(check, 20);
    const counted = /\\.(js|css|ttf|otf|woff2?)$/;
    const files = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= shownAt && counted.test(new URL(entry.name).pathname))
      .map((entry) => ({ name: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
    resolve({ shownAt, bytesBefore: files.reduce((sum, file) => sum + file.bytes, 0), files });
  };
  check();
})`;
