// The Web Share API opens the system's share sheet where the browser has one (Android's
// Chrome, Safari); elsewhere (most desktop browsers) sharing copies the text instead. Both need
// a secure page and the listener's tap.
import { type TextSharing, type TextSharingFactory } from './text_sharing';

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export const createTextSharing = ((): TextSharing => ({
  copy,
  async share(text) {
    const data = { text };
    if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) {
      return (await copy(text)) ? 'copied' : 'failed';
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'failed';
    }
  },
})) satisfies TextSharingFactory;
