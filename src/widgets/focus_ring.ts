import { type ViewStyle } from 'react-native';

/**
 * For a pressable that fills a card whose corners clip it: the browser's focus ring is drawn
 * inside its edge, where the clipping leaves it visible. It draws nothing until focused.
 */
export const insetFocusRing = { outlineOffset: -4 } as const satisfies ViewStyle;
