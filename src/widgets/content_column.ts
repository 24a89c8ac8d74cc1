import { type ViewStyle } from 'react-native';

/**
 * A page's content: the full width of a phone, at most 720 wide and centred on a wide window,
 * where stretched cards would crop their covers' text away and lines grow too long to read.
 */
export const contentColumn = {
  width: '100%',
  maxWidth: 720,
  alignSelf: 'center',
} as const satisfies ViewStyle;
