import { ActivityIndicator } from 'react-native-paper';

import { type BusySpinnerProps } from './busy_spinner_props';

/** The circular progress indicator shown in place of a button's icon while it is busy. */
export function BusySpinner({ size, color, testID }: BusySpinnerProps) {
  return <ActivityIndicator size={size} color={color} testID={testID} />;
}
