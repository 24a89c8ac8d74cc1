import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme';

/**
 * React Native's spinner, named for assistive technology and marked busy. With less motion asked
 * for, the platform holds it still and drawn (the page's style sheet in a browser, the system's
 * animation scale on Android): the wait stays visible. With `stop`, a square in its middle says
 * that a press stops what it waits for.
 */
export function BusySpinner({
  size = 24,
  color = palette.brandGreen,
  label,
  stop = false,
  testID,
}: {
  size?: number;
  color?: string;
  label: string;
  stop?: boolean;
  testID?: string;
}) {
  const spinner = (
    <ActivityIndicator
      size={size}
      color={color}
      accessibilityLabel={label}
      aria-busy
      testID={testID}
    />
  );
  if (!stop) return spinner;
  const side = Math.round(size / 3);
  return (
    <View style={styles.centred}>
      {spinner}
      <View
        style={[styles.stop, { width: side, height: side, backgroundColor: color }]}
        testID={testID === undefined ? undefined : `${testID}-stop`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  stop: { position: 'absolute', borderRadius: 2 },
});
