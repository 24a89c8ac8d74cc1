/** Android gives the window's metrics to the safe-area library before any script runs. */
import { initialWindowMetrics as nativeMetrics } from 'react-native-safe-area-context';

import { type InitialWindowMetrics } from './window_metrics';

export const initialWindowMetrics = (() => nativeMetrics) satisfies InitialWindowMetrics;
