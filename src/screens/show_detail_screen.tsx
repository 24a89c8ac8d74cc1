import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type Episode, type RadioShow, type ShowWithEpisodes } from '../models/show';
import { PlaybackKind } from '../services/radio_player';
import { type StationClient } from '../state/radio_api_context';
import { useRadioPlayer } from '../state/radio_player_context';
import { palette, useRadioTheme } from '../theme';
import { type CardLook, useCardLook } from '../widgets/card_look';
import { contentColumn } from '../widgets/content_column';
import { EmptyState } from '../widgets/empty_state';
import { FetchedPage } from '../widgets/fetched_page';
import { Icon } from '../widgets/icon';
import { listBackground } from '../widgets/list_background';
import { PressTarget } from '../widgets/press_target';

import { usePageTitle } from './use_page_title';

/** The page of one show, fetched from its slug, with its episodes to play. */
export function ShowDetailScreen({ slug }: { slug: string }) {
  const request = useCallback((api: StationClient) => api.fetchShow(slug), [slug]);
  return (
    <FetchedPage title="Émission" withBack request={request}>
      {(pair) => <ShowContent pair={pair} />}
    </FetchedPage>
  );
}

// Redrawn on every player notification; the tiles' props change only when their look does,
// so a position update redraws no tile.
function ShowContent({ pair }: { pair: ShowWithEpisodes }) {
  const player = useRadioPlayer();
  const { show, episodes } = pair;
  usePageTitle(show.title);
  const currentId =
    player.kind === PlaybackKind.episode && player.currentEpisode !== null
      ? player.currentEpisode.id
      : null;
  const playing = player.playing;
  const look = useTileLook();

  const toggles = useMemo(
    () =>
      episodes.map((episode) =>
        episode.hasAudio ? () => void player.toggleEpisode(episode, show) : undefined,
      ),
    [episodes, show, player],
  );

  const renderItem = useCallback<ListRenderItem<Episode>>(
    ({ item: episode, index }) => {
      const isCurrent = episode.id === currentId;
      return (
        <EpisodeTile
          episode={episode}
          isCurrent={isCurrent}
          isPlaying={isCurrent && playing}
          onToggle={toggles[index]}
          look={look}
        />
      );
    },
    [currentId, playing, toggles, look],
  );

  const header = useMemo(
    () => (
      <View>
        <ShowHeader show={show} />
        <Text style={styles.section} accessibilityRole="header" aria-level={2}>
          Épisodes ({episodes.length})
        </Text>
      </View>
    ),
    [show, episodes.length],
  );

  return (
    // React Native's own list, also on the web: flung at the benchmark's pace, a row built at each
    // step (LazyList) kept most frames of this denser list over 25 ms, where FlatList's batches
    // stall a few frames.
    <FlatList
      data={episodes}
      keyExtractor={episodeKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={NoEpisodes}
      contentContainerStyle={[styles.list, contentColumn]}
      style={listBackground}
    />
  );
}

const episodeKey = (episode: Episode, index: number) => `${index}:${episode.id}`;

function NoEpisodes() {
  return <EmptyState icon="music-note-outline" title="Aucun épisode pour cette émission" />;
}

function ShowHeader({ show }: { show: RadioShow }) {
  return (
    <LinearGradient
      colors={[palette.brandGreen, palette.deepGreen]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.header}
    >
      <Icon name="microphone" size={36} color="#FFFFFF" />
      <Text style={styles.headerTitle} accessibilityRole="header" aria-level={2}>
        {show.title}
      </Text>
      {show.schedule !== null ? <Text style={styles.headerSchedule}>{show.schedule}</Text> : null}
      {show.description !== null ? (
        <Text style={styles.headerDescription}>{show.description}</Text>
      ) : null}
    </LinearGradient>
  );
}

interface EpisodeTileProps {
  episode: Episode;
  isCurrent: boolean;
  isPlaying: boolean;
  onToggle: (() => void) | undefined;
  look: TileLook;
}

const EpisodeTile = memo(function EpisodeTile({
  episode,
  isCurrent,
  isPlaying,
  onToggle,
  look,
}: EpisodeTileProps) {
  const label = `${isPlaying ? 'Mettre en pause' : 'Lire'} l'épisode ${episode.title}`;
  const disabled = onToggle === undefined;
  return (
    <View
      style={[look.card.frame, styles.tile, isCurrent ? styles.currentTile : null]}
      testID={isCurrent ? 'current-episode' : 'episode-tile'}
    >
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, look.title]}>{episode.title}</Text>
        {episode.description ? (
          <Text style={styles.tileDescription} numberOfLines={2}>
            {episode.description}
          </Text>
        ) : null}
        {episode.duration !== null ? (
          <Text style={styles.tileDuration}>{episode.duration}</Text>
        ) : null}
      </View>
      {/* Paper's contained icon button without its animated surface, dear in a long list. */}
      <PressTarget
        onPress={onToggle}
        pressColor={tileButtonRipple}
        accessibilityLabel={label}
        hitSlop={10}
        style={[styles.tileButton, disabled ? look.disabledButton : styles.enabledButton]}
      >
        <Icon
          name={isPlaying ? 'pause' : 'play'}
          size={24}
          color={disabled ? look.disabledIcon : '#FFFFFF'}
        />
      </PressTarget>
    </View>
  );
});

/** What the theme gives the tiles, read once by the page rather than by every tile. */
interface TileLook {
  card: CardLook;
  title: TextStyle;
  disabledButton: ViewStyle;
  disabledIcon: string;
}

function useTileLook(): TileLook {
  const card = useCardLook();
  const { colors } = useRadioTheme();
  return useMemo(() => {
    const themed = StyleSheet.create({
      title: { color: colors.onSurface },
      disabledButton: { backgroundColor: colors.surfaceDisabled },
    });
    return { card, ...themed, disabledIcon: colors.onSurfaceDisabled };
  }, [card, colors.onSurface, colors.surfaceDisabled, colors.onSurfaceDisabled]);
}

const tileButtonRipple = 'rgba(255, 255, 255, 0.12)';

const styles = StyleSheet.create({
  list: { padding: 16 },
  header: { borderRadius: 24, padding: 20, alignItems: 'flex-start' },
  headerTitle: { marginTop: 12, color: '#FFFFFF', fontSize: 26, fontWeight: '800' },
  // minHeight keeps the line of a present but empty text.
  headerSchedule: {
    marginTop: 6,
    color: '#A7F3D0',
    fontSize: 14,
    lineHeight: 20,
    minHeight: 20,
    fontWeight: '600',
  },
  headerDescription: {
    marginTop: 12,
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 14,
    lineHeight: 14 * 1.45,
    minHeight: 14 * 1.45,
  },
  section: {
    marginTop: 24,
    marginBottom: 12,
    color: palette.deepGreen,
    fontSize: 20,
    fontWeight: '800',
  },
  tile: { marginBottom: 10, padding: 14, flexDirection: 'row', alignItems: 'center' },
  currentTile: { backgroundColor: palette.paleGreen },
  tileText: { flex: 1 },
  tileTitle: { fontSize: 15, fontWeight: '700' },
  tileDescription: { marginTop: 4, color: palette.textGrey, fontSize: 13 },
  tileDuration: {
    marginTop: 6,
    color: palette.mutedGrey,
    fontSize: 12,
    lineHeight: 16,
    minHeight: 16,
  },
  // 48 across: the touch target Android asks for. The focus ring stands off the green fill.
  tileButton: {
    marginVertical: 6,
    marginLeft: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    justifyContent: 'center',
    alignItems: 'center',
    outlineOffset: 2,
    // Android's ripple keeps to the circle; a browser's veil rounds itself.
    ...(Platform.OS === 'android' ? { overflow: 'hidden' } : null),
  },
  enabledButton: { backgroundColor: palette.brandGreen },
});
