import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Episode, type RadioShow, type ShowWithEpisodes } from '../models/show';
import { PlaybackKind } from '../services/radio_player';
import { useEpisodeProgress } from '../state/player_parts';
import { type StationClient } from '../state/radio_api_context';
import { useRadioPlayer } from '../state/radio_player_context';
import { palette, paletteStyles, usePalette } from '../theme';
import { contentColumn } from '../widgets/content_column';
import { EmptyState } from '../widgets/empty_state';
import { FetchedPage } from '../widgets/fetched_page';
import { Icon } from '../widgets/icon';
import { LazyList } from '../widgets/lazy_list/lazy_list';
import { listBackground } from '../widgets/list_background';

import { EpisodeTile } from './episode_tile';
import { useTileLook } from './episode_tile_look';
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
  // Places change at pauses, seeks and ends, never at a position tick.
  const progressOf = useEpisodeProgress();

  const toggles = useMemo(
    () =>
      episodes.map((episode) =>
        episode.hasAudio ? () => void player.toggleEpisode(episode, show) : undefined,
      ),
    [episodes, show, player],
  );

  const renderItem = useCallback(
    (episode: Episode, index: number) => {
      const isCurrent = episode.id === currentId;
      const progress = progressOf(episode.id);
      return (
        <EpisodeTile
          episode={episode}
          isCurrent={isCurrent}
          isPlaying={isCurrent && playing}
          onToggle={toggles[index]}
          look={look}
          progress={progress?.fraction}
          listened={progress?.listened}
        />
      );
    },
    [currentId, playing, toggles, look, progressOf],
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
    <LazyList
      data={episodes}
      keyOf={episodeKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={NoEpisodes}
      contentContainerStyle={[styles.list, contentColumn]}
      style={listBackground}
    />
  );
}

const episodeKey = (episode: Episode) => String(episode.id);

function NoEpisodes() {
  return <EmptyState icon="music-note-outline" title="Aucun épisode pour cette émission" />;
}

function ShowHeader({ show }: { show: RadioShow }) {
  const texts = look(usePalette());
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
      {show.schedule !== null ? (
        <Text style={[styles.headerSchedule, texts.schedule]}>{show.schedule}</Text>
      ) : null}
      {show.description !== null ? (
        <Text style={[styles.headerDescription, texts.description]}>{show.description}</Text>
      ) : null}
    </LinearGradient>
  );
}

const look = paletteStyles((colours) =>
  StyleSheet.create({
    schedule: { color: colours.onDarkAccent },
    description: { color: colours.onDarkSecondary },
  }),
);

const styles = StyleSheet.create({
  list: { padding: 16 },
  header: { borderRadius: 24, padding: 20, alignItems: 'flex-start' },
  headerTitle: { marginTop: 12, color: '#FFFFFF', fontSize: 26, fontWeight: '800' },
  // minHeight keeps the line of a present but empty text.
  headerSchedule: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: 20,
    minHeight: 20,
    fontWeight: '600',
  },
  headerDescription: {
    marginTop: 12,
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
});
