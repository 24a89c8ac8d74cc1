import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { frequencyLabel, mainFrequency, station } from '../lib/station';
import { PlaybackKind } from '../services/radio_player';
import { useRadioPlayer } from '../state/radio_player_context';
import { palette } from '../theme';
import { contentColumn } from '../widgets/content_column';
import { Icon } from '../widgets/icon';
import { StationLogo } from '../widgets/station_logo';

const white70 = 'rgba(255, 255, 255, 0.7)';
const white60 = 'rgba(255, 255, 255, 0.6)';

/**
 * The "Direct" tab: the station, what is on air, and one big button for the live stream. Only
 * the views that show the player's state follow its notifications, so that a tap redraws the
 * button and its texts, not the page around them.
 */
export function LiveScreen() {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[palette.deepGreen, '#065F46', '#14532D']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      {/* Scrolls only when a very long headline leaves no free height for the two gaps. */}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          contentColumn,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View style={styles.header} testID="live-header">
          <StationLogo size={44} />
          <View style={styles.names}>
            <Text style={styles.name} accessibilityRole="header" aria-level={1}>
              {station.localName}
            </Text>
            <Text style={styles.subname}>{station.name}</Text>
          </View>
          <ListenersBadge />
        </View>

        <View style={styles.gap} />

        <LiveCentre />

        <View style={styles.gap} />

        <View style={styles.chips}>
          {station.frequencies.map((frequency) => (
            <FrequencyChip key={frequency.mhz} label={frequencyLabel(frequency)} />
          ))}
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/** The listener count, shown only when someone listens. */
function ListenersBadge() {
  const listeners = useRadioPlayer().listeners;
  if (listeners <= 0) return null;
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityLabel={`${listeners} ${listeners === 1 ? 'auditeur' : 'auditeurs'}`}
      testID="listeners-badge"
    >
      <Icon name="headset" size={14} color="#FFFFFF" />
      <Text style={styles.badgeText}>{String(listeners)}</Text>
    </View>
  );
}

/** The on-air pill, the headline, the status, the play button and its hint. */
function LiveCentre() {
  const player = useRadioPlayer();
  const playingLive = player.playing && player.kind === PlaybackKind.live;
  // Getting a lost stream back spins too, but a tap then stops it.
  const reconnecting = player.reconnecting && player.kind === PlaybackKind.live;
  const busy =
    !reconnecting && (player.loading || (player.buffering && player.kind === PlaybackKind.live));
  return (
    <View style={styles.center}>
      <View style={styles.onAir}>
        <View
          testID="on-air-dot"
          style={[
            styles.dot,
            { backgroundColor: playingLive ? palette.liveGreen : palette.alertRed },
          ]}
        />
        <Text style={styles.onAirText}>
          En direct · {mainFrequency.mhz} FM · {mainFrequency.city}
        </Text>
      </View>
      <Text style={styles.headline} accessibilityRole="header" aria-level={2}>
        {player.headline}
      </Text>
      <Text
        testID="live-status"
        // Once anything is loaded the mini player shows and announces the same status.
        accessibilityLiveRegion={player.kind === PlaybackKind.none ? 'polite' : 'none'}
        style={[styles.status, { color: player.playing ? palette.liveGreen : white70 }]}
      >
        {player.statusLabel}
      </Text>
      <PlayButton
        playingLive={playingLive}
        busy={busy}
        reconnecting={reconnecting}
        onTap={() => void player.toggleLive()}
      />
      <Text style={styles.hint}>
        {playingLive ? 'Appuyez pour mettre en pause' : `Écouter ${station.name}`}
      </Text>
    </View>
  );
}

// A shadow of the fill colour at 45 %, blur 24, spread 2, no offset.
const redGlow = { boxShadow: '0px 0px 24px 2px rgba(220, 38, 38, 0.45)' };
const emeraldGlow = { boxShadow: '0px 0px 24px 2px rgba(5, 150, 105, 0.45)' };

/**
 * The big round live button: fill and glow follow the state over 200 ms; taps are ignored while
 * busy. While reconnecting it spins and a tap stops the attempts.
 */
function PlayButton({
  playingLive,
  busy,
  reconnecting,
  onTap,
}: {
  playingLive: boolean;
  busy: boolean;
  reconnecting: boolean;
  onTap: () => void;
}) {
  const [fill] = useState(() => new Animated.Value(playingLive ? 1 : 0));
  // Shadows do not interpolate everywhere: the two glows cross-fade under the fill instead.
  const [look] = useState<FillLook>(() => ({
    fill: {
      backgroundColor: fill.interpolate({
        inputRange: [0, 1],
        outputRange: [palette.alertRed, palette.emerald],
      }),
    },
    redGlow: { opacity: fill.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
    emeraldGlow: { opacity: fill },
  }));
  useEffect(() => {
    Animated.timing(fill, {
      toValue: playingLive ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [fill, playingLive]);

  return (
    <Pressable
      onPress={busy ? undefined : onTap}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={
        playingLive || reconnecting ? 'Mettre le direct en pause' : 'Démarrer le direct'
      }
      aria-busy={busy || reconnecting}
      aria-disabled={busy}
      testID="live-button"
      style={styles.button}
    >
      <ButtonFill look={look} />
      {busy || reconnecting ? (
        <ActivityIndicator size={36} color="#FFFFFF" testID="live-spinner" />
      ) : (
        <Icon name={playingLive ? 'pause' : 'play'} size={52} color="#FFFFFF" />
      )}
    </Pressable>
  );
}

interface FillLook {
  fill: { backgroundColor: Animated.AnimatedInterpolation<string> };
  redGlow: { opacity: Animated.AnimatedInterpolation<number> };
  emeraldGlow: { opacity: Animated.Value };
}

/** The circle and its glows; animated values drive them, so a press or a state never redraws them. */
const ButtonFill = memo(function ButtonFill({ look }: { look: FillLook }) {
  return (
    <>
      <Animated.View style={[styles.layer, redGlow, look.redGlow]} />
      <Animated.View style={[styles.layer, emeraldGlow, look.emeraldGlow]} />
      <Animated.View style={[styles.layer, look.fill]} testID="live-button-circle" />
    </>
  );
});

/** A frequency on a translucent rounded tag; not interactive. */
function FrequencyChip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  names: { flex: 1, marginLeft: 12 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  subname: { color: white70, fontSize: 11, letterSpacing: 1.4, marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', marginLeft: 5 },
  gap: { flex: 1, minHeight: 16 },
  center: { alignItems: 'center', paddingHorizontal: 24 },
  onAir: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  onAirText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', marginLeft: 8 },
  headline: {
    marginTop: 20,
    color: '#FFFFFF',
    fontSize: 26,
    fontWeight: '800',
    lineHeight: 26 * 1.2,
    textAlign: 'center',
    // The full width, not the text's own: an unbreakable word then wraps instead of overflowing.
    alignSelf: 'stretch',
  },
  status: { marginTop: 10, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  button: {
    marginTop: 36,
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 46 },
  hint: { marginTop: 18, color: white60, fontSize: 13, textAlign: 'center' },
  chips: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  chip: {
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { color: white70, fontSize: 11 },
});
