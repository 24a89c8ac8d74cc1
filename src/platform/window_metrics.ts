/**
 * The window's size and safe-area insets as known before the first render, so that the safe-area
 * provider draws the app in its first commit rather than after measuring, a frame later. None in
 * Node. Web: `window_metrics.web.ts` (read from the page); Android: `window_metrics.native.ts`.
 */
import { type Metrics } from 'react-native-safe-area-context';

export type InitialWindowMetrics = () => Metrics | null;

export const initialWindowMetrics = (() => null) satisfies InitialWindowMetrics;
