import { type ViewStyle } from 'react-native';

// The focus ring itself is the page's style sheet (public/index.html): 3 px, ink on the light
// pages and white on the dark surfaces, at least 3:1 against what surrounds it either way.

/**
 * For a pressable that fills a box which clips it (a row of a card, a tab at the window's edge):
 * the browser's focus ring is drawn inside its edge, where it stays visible. It draws nothing
 * until focused.
 */
export const insetFocusRing = { outlineOffset: -5 } as const satisfies ViewStyle;

/** Marks a dark surface (`dataSet`): the focus rings inside it are white. */
export const darkSurface = { surface: 'dark' } as const;
