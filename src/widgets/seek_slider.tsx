import Slider from '@react-native-community/slider';
import { type AccessibilityActionEvent, StyleSheet } from 'react-native';

import { spokenDuration } from '../lib/spoken_duration';
import { usePalette, withOpacity } from '../theme';

// A step as the media notification's skip; Page Up and Page Down take a minute.
const stepMs = 10_000;
const pageMs = 60_000;

/** Where a key moves the slider from `valueMs`, within 0 to `maxMs`; null for other keys. */
export function seekTarget(key: string, valueMs: number, maxMs: number): number | null {
  const moves: Record<string, number> = {
    ArrowRight: valueMs + stepMs,
    ArrowUp: valueMs + stepMs,
    ArrowLeft: valueMs - stepMs,
    ArrowDown: valueMs - stepMs,
    PageUp: valueMs + pageMs,
    PageDown: valueMs - pageMs,
    Home: 0,
    End: maxMs,
  };
  const target = moves[key];
  return target === undefined ? null : Math.min(Math.max(target, 0), maxMs);
}

// The web slider takes its track height and thumb look from these (not in its typings).
const webSliderLook = {
  trackHeight: 2,
  thumbStyle: { width: 10, height: 10, borderRadius: 5 },
};

/**
 * The episode's seek slider, from 0 to `maxMs`, standing at `valueMs`. It keeps no value of
 * its own. Keys and the screen reader's adjust actions move it by 10 s, as the notification.
 */
export function SeekSlider({
  valueMs,
  maxMs,
  onSeek,
}: {
  valueMs: number;
  maxMs: number;
  onSeek: (valueMs: number) => void;
}) {
  const { liveGreen } = usePalette();
  const step = (key: string) => {
    const target = seekTarget(key, valueMs, maxMs);
    if (target !== null) onSeek(target);
    return target !== null;
  };
  return (
    <Slider
      style={styles.slider}
      minimumValue={0}
      maximumValue={maxMs}
      value={valueMs}
      step={0}
      minimumTrackTintColor={liveGreen}
      maximumTrackTintColor={withOpacity('#FFFFFF', 0.24)}
      thumbTintColor={liveGreen}
      thumbSize={10}
      accessibilityLabel="Position de lecture"
      accessibilityRole="adjustable"
      aria-valuemin={0}
      aria-valuemax={maxMs}
      aria-valuenow={valueMs}
      aria-valuetext={`${spokenDuration(valueMs * 1000)} sur ${spokenDuration(maxMs * 1000)}`}
      accessibilityActions={[
        { name: 'increment', label: 'Avancer de 10 secondes' },
        { name: 'decrement', label: 'Reculer de 10 secondes' },
      ]}
      onAccessibilityAction={(event: AccessibilityActionEvent) =>
        step(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft')
      }
      tabIndex={0}
      onKeyDown={(event) => {
        if (step(event.key)) event.preventDefault();
      }}
      onValueChange={onSeek}
      {...webSliderLook}
    />
  );
}

const styles = StyleSheet.create({
  // Taller than its 2-pixel track, so that a finger finds it (48 on Android).
  slider: { flex: 1, height: 48, marginHorizontal: 8, marginVertical: -14 },
});
