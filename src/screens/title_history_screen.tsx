import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatHeardAt } from '../lib/formatters';
import { station } from '../lib/station';
import { createTextSharing, type ShareOutcome } from '../platform/text_sharing';
import { type HeardTitle } from '../services/title_history';
import { useHeardTitles } from '../state/player_parts';
import { palette, paletteStyles, usePalette } from '../theme';
import { AppBar } from '../widgets/app_bar';
import { useCardLook } from '../widgets/card_look';
import { contentColumn } from '../widgets/content_column';
import { EmptyState } from '../widgets/empty_state';
import { Icon, type IconName } from '../widgets/icon';
import { LazyList } from '../widgets/lazy_list/lazy_list';
import { listBackground } from '../widgets/list_background';
import { PressTarget } from '../widgets/press_target';

const sharing = createTextSharing();

const shareNotes: Record<ShareOutcome, string | null> = {
  shared: null,
  dismissed: null,
  copied: 'Titre copié',
  failed: 'Impossible de partager ce titre',
};

/** The titles heard on air, newest first, each to copy or to share. */
export function TitleHistoryScreen() {
  const navigation = useNavigation();
  const entries = useHeardTitles();
  const [note, setNote] = useState<string | null>(null);
  const clearNote = useCallback(() => setNote(null), []);
  // The times say "today" against the moment the page is drawn, refreshed each minute.
  const now = useMinute();
  const card = useCardLook();
  const secondary = look(usePalette()).time;

  const renderItem = useCallback(
    (entry: HeardTitle) => (
      <View style={[card.frame, styles.row]}>
        <View style={styles.texts}>
          <Text style={styles.title}>{entry.title}</Text>
          <Text style={[styles.time, secondary]}>{formatHeardAt(entry.heardAt, now)}</Text>
        </View>
        <EntryButton
          icon="content-copy"
          label={`Copier « ${entry.title} »`}
          onPress={async () =>
            setNote(
              (await sharing.copy(entry.title)) ? 'Titre copié' : 'Impossible de copier ce titre',
            )
          }
        />
        <EntryButton
          icon="share-variant"
          label={`Partager « ${entry.title} »`}
          onPress={async () =>
            setNote(shareNotes[await sharing.share(`${entry.title} — entendu sur ${station.name}`)])
          }
        />
      </View>
    ),
    [card.frame, now, secondary],
  );

  return (
    <View style={styles.page}>
      <AppBar title="Titres diffusés" onBack={() => navigation.goBack()} />
      <LazyList
        data={entries}
        keyOf={entryKey}
        renderItem={renderItem}
        gap={10}
        ListEmptyComponent={NoTitles}
        contentContainerStyle={[styles.list, contentColumn]}
        style={listBackground}
      />
      <PassingNote note={note} onGone={clearNote} />
    </View>
  );
}

const entryKey = (entry: HeardTitle) => String(entry.id);

function NoTitles() {
  return (
    <EmptyState
      icon="playlist-music"
      title="Aucun titre pour le moment"
      subtitle="Les titres annoncés pendant que vous écoutez le direct s'afficheront ici."
    />
  );
}

function EntryButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => Promise<void>;
}) {
  return (
    <PressTarget
      onPress={() => void onPress()}
      pressColor={buttonVeil}
      accessibilityLabel={label}
      hitSlop={4}
      style={styles.button}
    >
      <Icon name={icon} size={22} color={palette.brandGreen} />
    </PressTarget>
  );
}

/**
 * What a copy or a share did, shown for 3 seconds above the bottom of the page. Its frame is a
 * live region from the page's start: one that comes in already holding its text is not spoken.
 */
function PassingNote({ note, onGone }: { note: string | null; onGone: () => void }) {
  useEffect(() => {
    if (note === null) return;
    const timer = setTimeout(onGone, 3000);
    return () => clearTimeout(timer);
  }, [note, onGone]);
  return (
    <View
      style={styles.noteFrame}
      accessibilityLiveRegion="polite"
      role="status"
      testID="title-note"
    >
      {note !== null && <Text style={styles.note}>{note}</Text>}
    </View>
  );
}

/** Now, in ms, as of the last whole minute that passed while the page was open. */
function useMinute(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

const look = paletteStyles((colours) => StyleSheet.create({ time: { color: colours.textGrey } }));

const buttonVeil = 'rgba(4, 120, 87, 0.12)';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  list: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 6,
  },
  texts: { flex: 1 },
  title: { color: palette.ink, fontSize: 15, fontWeight: '700' },
  time: { marginTop: 4, fontSize: 13, fontVariant: ['tabular-nums'] },
  noteFrame: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  note: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: palette.ink,
    color: '#FFFFFF',
    fontSize: 14,
    overflow: 'hidden',
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
