// Android's sharing: React Native's Share and expo-clipboard, whose native sides are mocked.
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { createTextSharing } from './text_sharing.native';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('react-native', () => ({
  Share: { share: jest.fn(), sharedAction: 'sharedAction', dismissedAction: 'dismissedAction' },
}));

describe('text sharing on Android', () => {
  it.each<[string, () => void, string]>([
    [
      'an app picked',
      () => jest.mocked(Share.share).mockResolvedValue({ action: 'sharedAction' }),
      'shared',
    ],
    [
      'the sheet dismissed',
      () => jest.mocked(Share.share).mockResolvedValue({ action: 'dismissedAction' }),
      'dismissed',
    ],
    [
      'the sheet failing',
      () => jest.mocked(Share.share).mockRejectedValue(new Error('no activity')),
      'failed',
    ],
  ])('shares through the share sheet: %s', async (_, script, outcome) => {
    script();
    expect(await createTextSharing().share('Journal')).toBe(outcome);
    expect(Share.share).toHaveBeenCalledWith({ message: 'Journal' });
  });

  it.each<[string, () => void, boolean]>([
    ['copies', () => jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true), true],
    [
      'says when it could not',
      () => jest.mocked(Clipboard.setStringAsync).mockRejectedValue(new Error('x')),
      false,
    ],
  ])('%s to the clipboard', async (_, script, copied) => {
    script();
    expect(await createTextSharing().copy('Journal')).toBe(copied);
  });
});
