import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { station } from '../lib/station';
import { palette } from '../theme';

const logo: number = require('../../assets/images/logo_radio_zelvane.jpeg');

const ringWidth = 2;

/**
 * The station logo as a circle, with the red dot at its lower right; occupies (size + 4)². It
 * draws again only when its size changes: on the web each draw of the picture measures its box,
 * which forces a layout of the page, and the screens that show it redraw at every player change.
 */
export const StationLogo = memo(function StationLogo({ size }: { size: number }) {
  const dot = 0.28 * size;
  return (
    <View style={{ width: size + 4, height: size + 4 }} testID="station-logo">
      <Image
        source={logo}
        contentFit="cover"
        accessible
        // On the web the label becomes the picture's alt text; a role on its box would need
        // a name of its own.
        accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
        accessibilityLabel={station.name}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        testID="station-logo-image"
      />
      {/* The white ring is drawn inside the dot's box, so its outer edge meets the square's. */}
      <View
        testID="station-logo-dot"
        style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: palette.alertRed,
    borderWidth: ringWidth,
    borderColor: '#FFFFFF',
  },
});
