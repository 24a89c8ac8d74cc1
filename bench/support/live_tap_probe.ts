// In the page before any of its scripts: from the first pointer down, when the stream request
// leaves and when the live audio is heard (an element playing the stream unmuted, its time
// moving; the library's looped silence before the stream does not count). The elements are
// looked at every few milliseconds: checked at animation frames, runs fell 17 ms apart or not.
export interface LiveTap {
  streamRequestMs: number;
  audibleMs: number;
}

export const liveTapProbe = `(() => {
  const elements = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    elements.add(this);
    return play.apply(this, args);
  };
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('/live/') && window.__streamRequestAt === undefined)
      window.__streamRequestAt = performance.now();
    return fetch.call(this, input, init);
  };
  const watch = () => {
    const seen = new Map();
    const check = () => {
      for (const element of elements) {
        const src = element.currentSrc || element.src;
        const stream = src.startsWith('blob:') || src.startsWith('http');
        if (!stream || element.paused || element.muted || element.currentTime <= 0) continue;
        const before = seen.get(element);
        if (before === undefined || element.src !== before.src) {
          seen.set(element, { src: element.src, time: element.currentTime });
        } else if (element.currentTime > before.time) {
          window.__audibleAt = performance.now();
          return;
        }
      }
      setTimeout(check, 1);
    };
    check();
  };
  addEventListener('pointerdown', () => {
    if (window.__tapAt !== undefined) return;
    window.__tapAt = performance.now();
    watch();
  }, true);
})();`;

/** Waits until the audio is heard, then reads the probe's times relative to the tap. */
export const readLiveTap = `new Promise((resolve, reject) => {
  const timeout = setTimeout(() => reject(new Error('no live audio within 30 s')), 30000);
  const check = () => {
    if (window.__audibleAt === undefined) return setTimeout(check, 20);
    clearTimeout(timeout);
    resolve({
      streamRequestMs: (window.__streamRequestAt ?? NaN) - window.__tapAt,
      audibleMs: window.__audibleAt - window.__tapAt,
    });
  };
  check();
})`;
