import { type BrowserContext, type Page } from 'playwright-core';

// Every audio element the app makes, so a test can tell what a listener hears.
const recordAudioElements = `
  window.__audios = [];
  const NativeAudio = window.Audio;
  window.Audio = function (...args) {
    const element = new NativeAudio(...args);
    window.__audios.push(element);
    return element;
  };
  window.Audio.prototype = NativeAudio.prototype;
`;

export async function probeAudio(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordAudioElements);
}

/** What a listener hears: how many audio elements play, and the first one's position in seconds. */
export function playingAudio(page: Page): Promise<{ playing: number; position: number }> {
  return page.evaluate(() => {
    const audios: HTMLAudioElement[] = Reflect.get(window, '__audios');
    const playing = audios.filter((audio) => !audio.paused && audio.currentTime > 0);
    return { playing: playing.length, position: playing[0]?.currentTime ?? 0 };
  });
}

/** Waits until an audio element has played for `seconds`. */
export async function audioPlays(page: Page, seconds = 0.5): Promise<void> {
  await page.waitForFunction(
    (least) => {
      const audios: HTMLAudioElement[] = Reflect.get(window, '__audios');
      return audios.some((audio) => !audio.paused && audio.currentTime > least);
    },
    seconds,
    { timeout: 15_000 },
  );
}
