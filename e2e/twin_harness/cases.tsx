// What the harness page draws for each twin pair and case: the same elements whichever way the
// views resolve (the web twins or the React Native views). Plain views with fixed looks, so that
// only the views under comparison differ between the two pages.
import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LazyList } from '../../src/widgets/lazy_list/lazy_list';

import { resetCase } from './reset_case';
import { tileCases } from './tile_cases';

interface Entry {
  slug: string;
  title: string;
  description: string;
  /** Taller than the others: a cover above the texts. */
  cover: boolean;
  disabled: boolean;
}

const descriptions = [
  'Chroniques du matin, invités du quartier et musiques choisies par les auditeurs.',
  'Une heure de jazz.',
  "Le point sur la vie associative, les marchés et les fêtes de la région, avec les voix de celles et ceux qui les font vivre chaque semaine, d'un bout à l'autre du département.",
];

function entries(count: number): Entry[] {
  return Array.from({ length: count }, (_, index) => ({
    slug: `emission-${index + 1}`,
    title: `Émission ${index + 1}`,
    description: descriptions[index % descriptions.length] ?? '',
    cover: index % 4 === 1,
    disabled: index % 7 === 3,
  }));
}

const keyOf = (entry: Entry) => entry.slug;

function renderCard(entry: Entry) {
  return (
    <View
      accessibilityRole="button"
      aria-disabled={entry.disabled}
      testID="card"
      style={styles.card}
    >
      {entry.cover ? <View style={styles.cover} /> : null}
      <Text style={styles.title}>{entry.title}</Text>
      <Text style={styles.description} numberOfLines={2}>
        {entry.description}
      </Text>
    </View>
  );
}

function Header() {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header" aria-level={2}>
        Toutes les émissions
      </Text>
      <Text style={styles.headerText}>Les programmes de la semaine</Text>
    </View>
  );
}

function Empty() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>Rien pour l’instant</Text>
    </View>
  );
}

const refresh = () => Promise.resolve();

function List({
  data,
  ...props
}: {
  data: Entry[];
  gap?: number;
  withHeader?: boolean;
  refreshable?: boolean;
}) {
  return (
    <LazyList
      data={data}
      keyOf={keyOf}
      renderItem={renderCard}
      gap={props.gap}
      ListHeaderComponent={props.withHeader === true ? <Header /> : undefined}
      ListEmptyComponent={Empty}
      contentContainerStyle={styles.content}
      style={styles.list}
      onRefresh={props.refreshable === true ? refresh : undefined}
    />
  );
}

/** Each pair's cases, by name: `?pair=<pair>&case=<case>` on the harness page. */
export const twinCases: Record<string, Record<string, () => ReactElement>> = {
  lazy_list: {
    // As the card lists: pulled down, they refresh.
    short: () => <List data={entries(8)} gap={12} refreshable />,
    long: () => <List data={entries(200)} gap={12} refreshable />,
    // As a show's episodes.
    empty: () => <List data={[]} withHeader />,
    header_gap: () => <List data={entries(5)} gap={28} withHeader />,
  },
  ...tileCases,
  reset: { reset: resetCase },
};

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#F9FAFB' },
  // Another colour than the list's: the content's own height shows in the pictures.
  content: { padding: 16, backgroundColor: '#EEF2F0' },
  card: {
    backgroundColor: '#FFFFFF',
    borderColor: '#E5E7EB',
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
    gap: 6,
  },
  cover: { height: 72, borderRadius: 10, backgroundColor: '#A7F3D0' },
  title: { fontSize: 16, fontWeight: '700', color: '#111827' },
  description: { fontSize: 14, lineHeight: 20, color: '#4B5563' },
  header: { padding: 16, marginBottom: 16, borderRadius: 18, backgroundColor: '#047857' },
  headerTitle: { fontSize: 22, fontWeight: '800', color: '#FFFFFF' },
  headerText: { fontSize: 14, color: '#D1FAE5' },
  empty: { alignItems: 'center', padding: 32 },
  emptyText: { fontSize: 16, color: '#6B7280' },
});
