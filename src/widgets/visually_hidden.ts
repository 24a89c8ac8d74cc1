import { type TextStyle } from 'react-native';

/** Text for screen readers only: laid out out of sight, still in the accessibility tree. */
export const visuallyHidden = {
  position: 'absolute',
  left: -10000,
  width: 1,
  height: 1,
  overflow: 'hidden',
} as const satisfies TextStyle;
