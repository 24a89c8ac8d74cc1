import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type RadioShow } from '../models/show';
import { type StationClient } from '../state/radio_api_context';
import { palette } from '../theme';
import { type CardLook, useCardLook } from '../widgets/card_look';
import { contentColumn } from '../widgets/content_column';
import { EmptyState } from '../widgets/empty_state';
import { FetchedPage } from '../widgets/fetched_page';
import { insetFocusRing } from '../widgets/focus_ring';
import { Icon } from '../widgets/icon';
import { listBackground } from '../widgets/list_background';
import { PressTarget } from '../widgets/press_target';
import { RefreshableList } from '../widgets/refreshable_list';
import { useReturnFocus } from '../widgets/use_return_focus';

import { type RootNavigation } from './navigation';

/** "0 épisode", "1 épisode", "2 épisodes": the plural starts at 2. */
function episodeCountText(count: number): string {
  return `${count} épisode${count >= 2 ? 's' : ''}`;
}

/** The shows tab: the station's shows as cards, each opening its show page. */
export function ShowsScreen() {
  const navigation = useNavigation<RootNavigation>();
  const opened = useReturnFocus();
  const coversShown = useShownOnce();
  const look = useCardLook();
  // Stable renderer and action: the list redraws its rows as it scrolls, and a memoised card
  // with the same show is then skipped.
  const open = useCallback(
    (slug: string, card: View | null) => {
      opened(card);
      navigation.navigate('ShowDetail', { slug });
    },
    [navigation, opened],
  );
  const renderItem = useCallback(
    (show: RadioShow) => (
      <ShowCard show={show} coverShown={coversShown} look={look} onOpen={open} />
    ),
    [coversShown, look, open],
  );
  return (
    <FetchedPage title="Émissions" request={fetchShows} refreshable={hasShows}>
      {(shows, reload) =>
        shows.length === 0 ? (
          <EmptyState
            icon="microphone-outline"
            title="Aucune émission pour le moment"
            subtitle="Revenez bientôt"
          />
        ) : (
          <RefreshableList
            data={shows}
            keyExtractor={showKey}
            renderItem={renderItem}
            gap={12}
            contentContainerStyle={[styles.list, contentColumn]}
            style={listBackground}
            onRefresh={reload}
          />
        )
      }
    </FetchedPage>
  );
}

const fetchShows = (api: StationClient) => api.fetchShows();
const hasShows = (shows: RadioShow[]) => shows.length > 0;

/**
 * False until the tab is first shown, then true for good: the tab is drawn at start-up behind
 * the live screen, and its covers wait until someone looks at it.
 */
function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown;
}

const showKey = (show: RadioShow, index: number) => `${index}:${show.slug}`;

const ShowCard = memo(function ShowCard({
  show,
  coverShown,
  look,
  onOpen,
}: {
  show: RadioShow;
  /** Until then a card with a cover shows the bare gradient. */
  coverShown: boolean;
  look: CardLook;
  onOpen: (slug: string, card: View | null) => void;
}) {
  const target = useRef<View>(null);
  const { coverUrl, schedule, description } = show;
  return (
    // Named by what it shows (no label of its own), so that voice control finds it by what is
    // seen.
    <PressTarget
      ref={target}
      onPress={() => onOpen(show.slug, target.current)}
      pressColor={look.pressColor}
      style={[look.frame, insetFocusRing]}
    >
      <LinearGradient
        colors={coverColors}
        start={gradientStart}
        end={gradientEnd}
        style={styles.cover}
      >
        {coverUrl === null ? (
          <Icon name="microphone" size={42} color="#FFFFFF" />
        ) : coverShown ? (
          // Not a target of its own: a drag on a web image would start dragging the picture.
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Image
              source={{ uri: coverUrl }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              // Decoration: the card reads the show's title.
              accessible={false}
              accessibilityLabel=""
              importantForAccessibility="no"
            />
          </View>
        ) : null}
      </LinearGradient>
      <View style={styles.text}>
        <Text style={styles.title}>{show.title}</Text>
        {schedule ? <Text style={styles.schedule}>{schedule}</Text> : null}
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <Text style={styles.count}>{episodeCountText(show.episodesCount)}</Text>
          <Text style={styles.listenText}>Écouter</Text>
          <Icon name="chevron-right" size={18} color={palette.brandGreen} />
        </View>
      </View>
    </PressTarget>
  );
});

const coverColors = [palette.emerald, palette.deepGreen] as const;
const gradientStart = { x: 0, y: 0.5 };
const gradientEnd = { x: 1, y: 0.5 };

const styles = StyleSheet.create({
  list: { padding: 16 },
  // The card clips nothing (see CardLook): the band rounds its own top corners, inside the
  // card's 1-unit border.
  cover: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderTopLeftRadius: 17,
    borderTopRightRadius: 17,
  },
  text: { padding: 16 },
  title: { color: palette.deepGreen, fontSize: 17, fontWeight: '800' },
  schedule: { marginTop: 4, color: palette.brandGreen, fontSize: 12, fontWeight: '600' },
  description: { marginTop: 8, color: palette.bodyGrey, fontSize: 14, lineHeight: 14 * 1.4 },
  footer: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  count: { flex: 1, color: palette.mutedGrey, fontSize: 12 },
  listenText: { color: palette.brandGreen, fontSize: 12, fontWeight: '700' },
});
