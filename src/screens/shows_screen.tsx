import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type RadioShow } from '../models/show';
import { type StationClient } from '../state/radio_api_context';
import { type Palette, palette, paletteStyles, usePalette } from '../theme';
import { type CardSpeech, CardListPage } from '../widgets/card_list_page';
import { Icon } from '../widgets/icon';

import { useOpenBySlug } from './use_open_by_slug';

/** "0 épisode", "1 épisode", "2 épisodes": the plural starts at 2. */
function episodeCountText(count: number): string {
  return `${count} épisode${count >= 2 ? 's' : ''}`;
}

/** The shows tab: the station's shows as cards, each opening its show page. */
export function ShowsScreen() {
  const open = useOpenBySlug('ShowDetail');
  const coversShown = useShownOnce();
  const colours = usePalette();
  const renderCard = useCallback(
    (show: RadioShow, countId: string) => (
      <ShowCardContent show={show} coverShown={coversShown} countId={countId} colours={colours} />
    ),
    [coversShown, colours],
  );
  return (
    <CardListPage
      title="Émissions"
      request={fetchShows}
      empty={noShows}
      onOpen={open}
      renderCard={renderCard}
      speech={showSpeech}
    />
  );
}

const fetchShows = (api: StationClient) => api.fetchShows();
const noShows = { icon: 'microphone-outline', title: 'Aucune émission pour le moment' } as const;

/** A card says its show's title, then how many episodes it has. */
const showSpeech: CardSpeech<RadioShow> = {
  name: (show) => show.title,
  description: (show) => episodeCountText(show.episodesCount),
};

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

/** A show card's cover band (the bare gradient until `coverShown`), then its texts. */
function ShowCardContent({
  show,
  coverShown,
  countId,
  colours,
}: {
  show: RadioShow;
  coverShown: boolean;
  countId: string;
  colours: Palette;
}) {
  const { coverUrl, schedule, description } = show;
  const { cover, count } = look(colours);
  return (
    <>
      <LinearGradient colors={cover} start={gradientStart} end={gradientEnd} style={styles.cover}>
        {coverUrl === null ? (
          <Icon name="microphone" size={42} color="#FFFFFF" />
        ) : coverShown ? (
          // Not a target of its own: a drag on a web image would start dragging the picture.
          <View style={styles.coverPicture}>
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
          <Text style={[styles.count, count]} nativeID={countId}>
            {episodeCountText(show.episodesCount)}
          </Text>
          <Text style={styles.listenText}>Écouter</Text>
          <Icon name="chevron-right" size={18} color={palette.brandGreen} />
        </View>
      </View>
    </>
  );
}

const look = paletteStyles((colours) => ({
  cover: [colours.emerald, palette.deepGreen] as const,
  ...StyleSheet.create({ count: { color: colours.mutedGrey } }),
}));
const gradientStart = { x: 0, y: 0.5 };
const gradientEnd = { x: 1, y: 0.5 };

const styles = StyleSheet.create({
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
  coverPicture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
  },
  text: { padding: 16 },
  title: { color: palette.deepGreen, fontSize: 17, fontWeight: '800' },
  schedule: { marginTop: 4, color: palette.brandGreen, fontSize: 12, fontWeight: '600' },
  description: { marginTop: 8, color: palette.bodyGrey, fontSize: 14, lineHeight: 14 * 1.4 },
  footer: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  count: { flex: 1, fontSize: 12 },
  listenText: { color: palette.brandGreen, fontSize: 12, fontWeight: '700' },
});
