import { lazy, Suspense, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatClock } from '../lib/formatters';
import { PlaybackKind, type RadioPlayer } from '../services/radio_player';
import { useRadioPlayer } from '../state/radio_player_context';
import { palette, paletteStyles, usePalette } from '../theme';

import { BusySpinner } from './busy_spinner';
import { contentColumn } from './content_column';
import { darkSurface } from './focus_ring';
import { Icon } from './icon';
import { landmark } from './landmark';
import { MiniPlayerTools, SeekStepButton } from './mini_player_tools';
import { StationLogo } from './station_logo';

// The slider library brings the whole of react-native-web's index, which nothing on the first
// screen needs: it loads with the first seekable episode, in a chunk of its own on the web.
const SeekSlider = lazy(() =>
  import('./seek_slider').then((module) => ({ default: module.SeekSlider })),
);

/** Whole milliseconds (towards zero) of a duration in microseconds. */
function wholeMs(us: number): number {
  return Math.trunc(us / 1000);
}

/** A slider value in ms as the nearest whole millisecond (halves away from zero), in µs. */
export function sliderValueToPositionUs(valueMs: number): number {
  return Math.sign(valueMs) * Math.round(Math.abs(valueMs)) * 1000;
}

/** How long after a first live start the bar appears. */
export const liveStartBarDelayMs = 250;

type Bar = 'hidden' | 'delayed' | 'shown';

/**
 * Whether the bar shows: once something is loaded; for a first live start, a moment later.
 * Building the bar and moving the page up for it take the main thread for longer than a nearby
 * stream takes to answer and start, and the live button already shows how the start goes.
 */
function useBarShown(player: RadioPlayer): boolean {
  const loaded = player.kind !== PlaybackKind.none;
  const [bar, setBar] = useState<Bar>(loaded ? 'shown' : 'hidden');
  // Follows the player during the draw itself, without an extra one.
  if (!loaded && bar !== 'hidden') setBar('hidden');
  if (loaded && bar === 'hidden') setBar(player.loading ? 'delayed' : 'shown');
  useEffect(() => {
    if (bar !== 'delayed') return;
    const timer = setTimeout(() => setBar('shown'), liveStartBarDelayMs);
    return () => clearTimeout(timer);
  }, [bar]);
  return loaded && bar === 'shown';
}

/**
 * The compact player bar above the navigation bar; takes no space while nothing is loaded.
 * `inColumn`: a card within the content's column (a wide window), rather than the window's
 * width; `bottomInset`: the safe area below it, when nothing else is below it.
 */
export function MiniPlayer({
  inColumn = false,
  bottomInset = 0,
}: {
  inColumn?: boolean;
  bottomInset?: number;
}) {
  const player = useRadioPlayer();
  const colours = usePalette();
  const shown = useBarShown(player);
  if (!shown) return null;
  const secondary = look(colours).secondary;

  const duration = player.duration;
  const maxMs = duration === null ? 0 : wholeMs(duration);
  const valueMs = Math.min(Math.max(wholeMs(player.position), 0), maxMs);

  const bar = (
    <View
      style={[styles.bar, inColumn ? styles.card : { paddingBottom: bottomInset }]}
      {...landmark('region', 'Lecteur')}
      dataSet={darkSurface}
      testID="mini-player"
    >
      {player.canSeek && duration !== null && (
        <View style={styles.seekRow}>
          <Text style={[styles.time, secondary]}>{formatClock(player.position)}</Text>
          <Suspense fallback={<View style={styles.sliderSpace} />}>
            <SeekSlider
              valueMs={valueMs}
              maxMs={maxMs}
              onSeek={(value) => void player.seek(sliderValueToPositionUs(value))}
            />
          </Suspense>
          <Text style={[styles.time, secondary]}>{formatClock(duration)}</Text>
        </View>
      )}
      <View style={styles.mainRow}>
        <StationLogo size={40} />
        <View style={styles.texts}>
          <Text style={styles.headline} numberOfLines={1} ellipsizeMode="tail">
            {player.headline}
          </Text>
          {/* Not a live region: the app's status announcer speaks every change of it. */}
          <Text
            testID="mini-player-status"
            style={[
              styles.status,
              { color: player.playing ? colours.liveGreen : colours.onInkSecondary },
            ]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {player.statusLabel}
          </Text>
        </View>
        {player.canSeek && <SeekStepButton player={player} direction="back" />}
        <Pressable
          onPress={() => void player.togglePlayPause()}
          accessibilityRole="button"
          accessibilityLabel={
            player.reconnecting ? 'Arrêter la reconnexion' : player.playing ? 'Pause' : 'Lecture'
          }
          aria-busy={player.buffering || player.reconnecting}
          style={styles.control}
          testID="mini-player-control"
        >
          {player.buffering || player.reconnecting ? (
            <BusySpinner
              size={22}
              color="#FFFFFF"
              label={player.reconnecting ? 'Reconnexion' : 'Chargement'}
              stop={player.reconnecting}
              testID="mini-player-spinner"
            />
          ) : (
            <Icon name={player.playing ? 'pause' : 'play'} size={32} color="#FFFFFF" />
          )}
        </Pressable>
        {player.canSeek && <SeekStepButton player={player} direction="forward" />}
      </View>
      <MiniPlayerTools player={player} />
    </View>
  );
  if (!inColumn) return bar;
  return <View style={[styles.column, { paddingBottom: 8 + bottomInset }]}>{bar}</View>;
}

const look = paletteStyles((colours) =>
  StyleSheet.create({ secondary: { color: colours.onInkSecondary } }),
);

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.ink },
  // The column's padding lines the card up with the pages' cards.
  column: { ...contentColumn, paddingHorizontal: 16, paddingTop: 8 },
  card: { borderRadius: 16, overflow: 'hidden' },
  seekRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 6 },
  time: { fontSize: 10, fontVariant: ['tabular-nums'] },
  // The slider's own box while its code loads: its 48 px less the 14 px it lends each side.
  sliderSpace: { flex: 1, height: 20, marginHorizontal: 8 },
  mainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  texts: { flex: 1, marginLeft: 10, marginRight: 4 },
  headline: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  status: { fontSize: 11, fontWeight: '500', marginTop: 2 },
  control: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
