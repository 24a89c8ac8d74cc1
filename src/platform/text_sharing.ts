/**
 * Hands a text to the clipboard or to the system's share sheet. Android:
 * `text_sharing.native.ts` (expo-clipboard, React Native's Share); the web:
 * `text_sharing.web.ts` (the Clipboard API, and the Web Share API where the browser has one).
 * Node can do neither.
 */

/** How a share ended: handed on, copied instead (no share sheet here), dismissed, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface TextSharing {
  /** Whether the text is on the clipboard. */
  copy(text: string): Promise<boolean>;
  share(text: string): Promise<ShareOutcome>;
}

export type TextSharingFactory = () => TextSharing;

export const createTextSharing = ((): TextSharing => ({
  copy: async () => false,
  share: async () => 'failed',
})) satisfies TextSharingFactory;
