// Android's share sheet (React Native's Share, an ACTION_SEND chooser) and clipboard
// (expo-clipboard). Android does not say whether the listener picked an app or dismissed the
// sheet: a share that opens counts as shared.
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { type TextSharing, type TextSharingFactory } from './text_sharing';

export const createTextSharing = ((): TextSharing => ({
  async copy(text) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
  async share(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
})) satisfies TextSharingFactory;
