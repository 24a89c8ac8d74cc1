// The press target and the episode tile, drawn in the app's theme: each case one state a
// listener meets.
import { type ReactElement, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Episode } from '../../src/models/show';
import { EpisodeTile } from '../../src/screens/episode_tile';
import { useTileLook } from '../../src/screens/episode_tile_look';
import { buildRadioTheme } from '../../src/theme';
import { useCardLook } from '../../src/widgets/card_look';
import { Icon } from '../../src/widgets/icon';
import { PressTarget } from '../../src/widgets/press_target';

const theme = buildRadioTheme();
const press = () => undefined;

function Themed({ children }: { children: ReactElement }) {
  return (
    <PaperProvider theme={theme}>
      <View style={styles.stage}>{children}</View>
    </PaperProvider>
  );
}

// As the app's cards.
function Card({ disabled = false }: { disabled?: boolean }) {
  const descriptionId = useId();
  const look = useCardLook();
  return (
    <PressTarget
      onPress={disabled ? undefined : press}
      pressColor={look.pressColor}
      style={[look.frame, styles.card]}
      accessibilityLabel="Le Matin citoyen"
      description={{ text: '12 épisodes', shownBy: descriptionId }}
      testID="card"
    >
      <Text style={styles.cardTitle}>Le Matin citoyen</Text>
      <Text style={styles.cardText} nativeID={descriptionId}>
        12 épisodes
      </Text>
    </PressTarget>
  );
}

function RoundButton() {
  return (
    <PressTarget
      onPress={press}
      pressColor="rgba(255, 255, 255, 0.12)"
      accessibilityLabel="Copier le titre"
      hitSlop={10}
      style={styles.round}
    >
      <Icon name="content-copy" size={22} color="#FFFFFF" />
    </PressTarget>
  );
}

const long =
  "Le point sur la vie associative, les marchés et les fêtes de la région, avec les voix de celles et ceux qui les font vivre chaque semaine, d'un bout à l'autre du département.";

function episode(fields: Partial<Episode> = {}): Episode {
  return new Episode({
    id: 7,
    title: 'Les jardins partagés du quartier',
    description: long,
    duration: '52 min',
    audioUrl: 'https://example.org/jardins.mp3',
    ...fields,
  });
}

function Tile({
  of = episode(),
  isCurrent = false,
  isPlaying = false,
  progress,
  listened,
}: {
  of?: Episode;
  isCurrent?: boolean;
  isPlaying?: boolean;
  progress?: number | null;
  listened?: boolean;
}) {
  const look = useTileLook();
  return (
    <EpisodeTile
      episode={of}
      isCurrent={isCurrent}
      isPlaying={isPlaying}
      onToggle={of.hasAudio ? press : undefined}
      look={look}
      progress={progress}
      listened={listened}
    />
  );
}

export const tileCases: Record<string, Record<string, () => ReactElement>> = {
  press_target: {
    card: () => (
      <Themed>
        <Card />
      </Themed>
    ),
    disabled: () => (
      <Themed>
        <Card disabled />
      </Themed>
    ),
    round: () => (
      <Themed>
        <RoundButton />
      </Themed>
    ),
  },
  episode_tile: {
    plain: () => (
      <Themed>
        <Tile />
      </Themed>
    ),
    playing: () => (
      <Themed>
        <Tile isCurrent isPlaying />
      </Themed>
    ),
    no_audio: () => (
      <Themed>
        <Tile of={episode({ audioUrl: null })} />
      </Themed>
    ),
    bare: () => (
      <Themed>
        <Tile of={episode({ description: null, duration: null })} />
      </Themed>
    ),
    progress: () => (
      <Themed>
        <Tile progress={0.4} />
      </Themed>
    ),
    listened: () => (
      <Themed>
        <Tile progress={1} listened />
      </Themed>
    ),
  },
};

const styles = StyleSheet.create({
  stage: { padding: 16, backgroundColor: '#F9FAFB' },
  card: { padding: 16 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  cardText: { marginTop: 4, fontSize: 14, color: '#4B5563' },
  round: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#047857',
  },
});
