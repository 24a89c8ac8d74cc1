import { type ViewStyle } from 'react-native';

import { palette } from '../theme';

/**
 * A scrolling list's own background, the page's: the browser moves an opaque scroller on its
 * compositor, without laying the page's layers out again at every scroll step.
 */
export const listBackground = {
  backgroundColor: palette.pageBackground,
} as const satisfies ViewStyle;
