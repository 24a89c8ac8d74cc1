import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatFrDate } from '../lib/formatters';
import { type Article } from '../models/article';
import { type StationClient } from '../state/radio_api_context';
import { palette } from '../theme';
import { CardListPage } from '../widgets/card_list_page';

import { type RootNavigation } from './navigation';

/** The news tab: the station's articles as text cards, each opening its article page. */
export function NewsScreen() {
  const navigation = useNavigation<RootNavigation>();
  const open = useCallback(
    (slug: string) => navigation.navigate('NewsDetail', { slug }),
    [navigation],
  );
  return (
    <CardListPage
      title="Actualités"
      request={fetchArticles}
      empty={noArticles}
      onOpen={open}
      renderCard={articleCardText}
      cardStyle={styles.card}
    />
  );
}

const fetchArticles = (api: StationClient) => api.fetchArticles();
const noArticles = { icon: 'newspaper', title: 'Aucun article pour le moment' } as const;

/** An article card's lines, top down: the label, the title, then the preview and the date it has. */
function articleCardText(article: Article) {
  return (
    <>
      <Text style={styles.label}>ACTUALITÉ</Text>
      <Text style={styles.title}>{article.title}</Text>
      {article.preview !== '' ? (
        <Text style={styles.preview} numberOfLines={3}>
          {article.preview}
        </Text>
      ) : null}
      {article.publishedAt !== null ? (
        <Text style={styles.date}>{formatFrDate(article.publishedAt)}</Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  label: { color: palette.emerald, fontSize: 11, fontWeight: '800', letterSpacing: 1.1 },
  title: { marginTop: 6, color: palette.ink, fontSize: 17, fontWeight: '800' },
  preview: { marginTop: 8, color: palette.textGrey, fontSize: 14, lineHeight: 14 * 1.4 },
  date: { marginTop: 10, color: palette.mutedGrey, fontSize: 12 },
});
