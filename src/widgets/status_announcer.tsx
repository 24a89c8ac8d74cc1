import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { useRadioPlayer } from '../state/radio_player_context';

import { visuallyHidden } from './visually_hidden';

/**
 * Tells screen readers each change of the player's status, once, on whatever page the listener
 * is: "Chargement...", "En direct", "Reconnexion...", a failure. The status lines on screen come
 * and go with the live tab and the mini player, and a live region that comes in already holding
 * its text is not spoken; this one is there from the first screen on, out of sight. A change of
 * anything else (the title on air, the listener count at each poll) says nothing. In a browser
 * it is a polite live region; Android speaks an announcement, none for the first status.
 */
export function StatusAnnouncer() {
  const status = useRadioPlayer().statusLabel;
  const spoken = useRef(status);
  useEffect(() => {
    if (web || status === spoken.current) return;
    spoken.current = status;
    AccessibilityInfo.announceForAccessibility(status);
  }, [status]);
  if (!web) return null;
  return (
    <Text role="status" aria-live="polite" style={styles.announcer} testID="status-announcer">
      {status}
    </Text>
  );
}

const web = Platform.OS === 'web';

const styles = StyleSheet.create({
  // In a font the first screen shows anyway: the launch view looks up no other for it.
  announcer: { ...visuallyHidden, fontSize: 13 },
});
