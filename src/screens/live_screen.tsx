import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { frequencyLabel, mainFrequency, station } from '../lib/station';
import { PlaybackKind } from '../services/radio_player';
import { useRadioPlayer } from '../state/radio_player_context';
import {
  type Palette,
  palette,
  paletteStyles,
  usePalette,
  useReduceMotion,
  withOpacity,
} from '../theme';
import { BusySpinner } from '../widgets/busy_spinner';
import { contentColumn } from '../widgets/content_column';
import { darkSurface } from '../widgets/focus_ring';
import { Icon } from '../widgets/icon';
import { StationLogo } from '../widgets/station_logo';
import { visuallyHidden } from '../widgets/visually_hidden';

import { LiveTools } from './live_tools';

const web = Platform.OS === 'web';
/** The most lines the on-air title takes. */
const headlineLines = 4;

/**
 * The "Direct" tab: the station, what is on air, and one big button for the live stream. Only
 * the views that show the player's state follow its notifications, so that a tap redraws the
 * button and its texts, not the page around them.
 */
export function LiveScreen() {
  const insets = useSafeAreaInsets();
  const colours = look(usePalette());
  return (
    <LinearGradient
      colors={[palette.deepGreen, '#065F46', '#14532D']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
      dataSet={darkSurface}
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
            <Text style={[styles.subname, colours.secondary]}>{station.name}</Text>
          </View>
          <ListenersBadge />
        </View>

        <View style={styles.gap} />

        <LiveCentre />
        <LiveTools />

        <View style={styles.gap} />

        <View style={styles.chips}>
          {station.frequencies.map((frequency) => (
            <FrequencyChip
              key={frequency.mhz}
              label={frequencyLabel(frequency)}
              textStyle={colours.secondary}
            />
          ))}
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The listener count, shown only when someone listens, read as "34 auditeurs". Android reads the
 * label of the badge; a browser reads no label on a box without a role, so there the digits'
 * text goes on with the word, out of sight.
 */
function ListenersBadge() {
  const listeners = useRadioPlayer().listeners;
  if (listeners <= 0) return null;
  const noun = listeners === 1 ? 'auditeur' : 'auditeurs';
  return (
    <View
      style={styles.badge}
      accessible={!web}
      accessibilityLabel={web ? undefined : `${listeners} ${noun}`}
      testID="listeners-badge"
    >
      <Icon name="headset" size={14} color="#FFFFFF" />
      <Text style={styles.badgeText}>
        {String(listeners)}
        {web ? <Text style={visuallyHidden}> {noun}</Text> : null}
      </Text>
    </View>
  );
}

/** The on-air pill, the headline, the status, the play button and its hint. */
function LiveCentre() {
  const player = useRadioPlayer();
  const colours = usePalette();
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
            { backgroundColor: playingLive ? colours.liveGreen : palette.alertRed },
          ]}
        />
        <Text style={styles.onAirText}>
          En direct · {mainFrequency.mhz} FM · {mainFrequency.city}
        </Text>
      </View>
      {/* A title of any length leaves the button in view; screen readers get all of it. */}
      <Text
        style={styles.headline}
        accessibilityRole="header"
        aria-level={2}
        accessibilityLabel={player.headline}
        numberOfLines={headlineLines}
        ellipsizeMode="tail"
      >
        {player.headline}
      </Text>
      {/* Not a live region: the app's status announcer speaks every change of it, on every page. */}
      <Text
        testID="live-status"
        style={[
          styles.status,
          { color: player.playing ? colours.liveGreen : colours.onDarkSecondary },
        ]}
      >
        {player.statusLabel}
      </Text>
      <PlayButton
        playingLive={playingLive}
        busy={busy}
        reconnecting={reconnecting}
        onTap={() => void player.toggleLive()}
      />
      <Text style={[styles.hint, { color: colours.onDarkHint }]}>
        {reconnecting
          ? 'Appuyez pour arrêter la reconnexion'
          : playingLive
            ? 'Appuyez pour mettre en pause'
            : `Écouter ${station.name}`}
      </Text>
    </View>
  );
}

// A shadow of the fill colour at 45 %, blur 24, spread 2, no offset.
const glowOf = (colour: string) => ({
  boxShadow: `0px 0px 24px 2px ${withOpacity(colour, 0.45)}`,
});
const redGlow = glowOf(palette.alertRed);

/**
 * The big round live button: fill and glow follow the state over 200 ms (at once with less motion
 * asked for); taps are ignored while busy. While reconnecting it spins around a stop square and a
 * tap stops the attempts. It is never disabled as such: a disabled button in a browser drops the
 * keyboard focus, which should stay on it through its busy and playing states.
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
  const colours = usePalette();
  const reduceMotion = useReduceMotion();
  const [fill] = useState(() => new Animated.Value(playingLive ? 1 : 0));
  // Made again only with the palette: the memoised fill below then never redraws on a press.
  const look = useMemo(() => fillLook(fill, colours), [fill, colours]);
  useEffect(() => {
    const to = playingLive ? 1 : 0;
    if (reduceMotion) {
      fill.setValue(to);
      return;
    }
    Animated.timing(fill, {
      toValue: to,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [fill, playingLive, reduceMotion]);

  return (
    <Pressable
      onPress={busy ? undefined : onTap}
      accessibilityRole="button"
      accessibilityLabel={
        reconnecting
          ? 'Arrêter la reconnexion'
          : playingLive
            ? 'Mettre le direct en pause'
            : 'Démarrer le direct'
      }
      aria-busy={busy || reconnecting}
      // Android reads it as unavailable while busy; in a browser aria-disabled would disable it.
      aria-disabled={web ? undefined : busy}
      testID="live-button"
      style={styles.button}
    >
      <ButtonFill look={look} />
      {busy || reconnecting ? (
        <BusySpinner
          size={36}
          color="#FFFFFF"
          label={reconnecting ? 'Reconnexion' : 'Chargement'}
          stop={reconnecting}
          testID="live-spinner"
        />
      ) : (
        <Icon name={playingLive ? 'pause' : 'play'} size={52} color="#FFFFFF" />
      )}
    </Pressable>
  );
}

function fillLook(fill: Animated.Value, colours: Palette): FillLook {
  // Shadows do not interpolate everywhere: the two glows cross-fade under the fill instead.
  return {
    fill: {
      backgroundColor: fill.interpolate({
        inputRange: [0, 1],
        outputRange: [palette.alertRed, colours.emerald],
      }),
    },
    redGlow: { opacity: fill.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
    emeraldGlow: { opacity: fill },
    emeraldShadow: glowOf(colours.emerald),
  };
}

interface FillLook {
  fill: { backgroundColor: Animated.AnimatedInterpolation<string> };
  redGlow: { opacity: Animated.AnimatedInterpolation<number> };
  emeraldGlow: { opacity: Animated.Value };
  emeraldShadow: { boxShadow: string };
}

/** The circle and its glows; animated values drive them, so a press or a state never redraws them. */
const ButtonFill = memo(function ButtonFill({ look }: { look: FillLook }) {
  return (
    <>
      <Animated.View style={[styles.layer, redGlow, look.redGlow]} />
      <Animated.View style={[styles.layer, look.emeraldShadow, look.emeraldGlow]} />
      <Animated.View style={[styles.layer, styles.circle, look.fill]} testID="live-button-circle" />
    </>
  );
});

/** A frequency on a translucent rounded tag; not interactive. */
function FrequencyChip({ label, textStyle }: { label: string; textStyle: TextStyle }) {
  return (
    <View style={styles.chip}>
      <Text style={[styles.chipText, textStyle]}>{label}</Text>
    </View>
  );
}

const look = paletteStyles((colours) =>
  StyleSheet.create({ secondary: { color: colours.onDarkSecondary } }),
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  names: { flex: 1, marginLeft: 12 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  subname: { fontSize: 11, letterSpacing: 1.4, marginTop: 2 },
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
  // Invisible on its own fill; a browser's forced colours paint it, where they drop the fill.
  circle: { borderWidth: 2, borderColor: 'transparent' },
  hint: { marginTop: 18, fontSize: 13, textAlign: 'center' },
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
  chipText: { fontSize: 11 },
});
