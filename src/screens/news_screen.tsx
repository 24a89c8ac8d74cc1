import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatFrDate } from '../lib/formatters';
import { type Article } from '../models/article';
import { type StationClient } from '../state/radio_api_context';
import { palette, paletteStyles, usePalette } from '../theme';
import { type CardSpeech, CardListPage } from '../widgets/card_list_page';
import { NewsLabel } from '../widgets/news_label';

import { useOpenBySlug } from './use_open_by_slug';

/** The news tab: the station's articles as text cards, each opening its article page. */
export function NewsScreen() {
  const open = useOpenBySlug('NewsDetail');
  const colours = usePalette();
  const renderCard = useCallback(
    (article: Article, dateId: string) => (
      <ArticleCardText article={article} dateId={dateId} texts={look(colours)} />
    ),
    [colours],
  );
  return (
    <CardListPage
      title="Actualités"
      request={fetchArticles}
      empty={noArticles}
      onOpen={open}
      renderCard={renderCard}
      speech={articleSpeech}
      cardStyle={styles.card}
    />
  );
}

const fetchArticles = (api: StationClient) => api.fetchArticles();
const noArticles = { icon: 'newspaper', title: 'Aucun article pour le moment' } as const;

const dateText = (article: Article) =>
  article.publishedAt === null ? null : formatFrDate(article.publishedAt);

/** A card says its article's title, then its date. */
const articleSpeech: CardSpeech<Article> = {
  name: (article) => article.title,
  description: dateText,
};

/** An article card's lines, top down: the label, the title, then the preview and the date it has. */
function ArticleCardText({
  article,
  dateId,
  texts,
}: {
  article: Article;
  dateId: string;
  texts: ReturnType<typeof look>;
}) {
  const date = dateText(article);
  return (
    <>
      <NewsLabel />
      <Text style={styles.title}>{article.title}</Text>
      {article.preview !== '' ? (
        <Text style={[styles.preview, texts.preview]} numberOfLines={3}>
          {article.preview}
        </Text>
      ) : null}
      {date !== null ? (
        <Text style={[styles.date, texts.date]} nativeID={dateId}>
          {date}
        </Text>
      ) : null}
    </>
  );
}

const look = paletteStyles((colours) =>
  StyleSheet.create({
    preview: { color: colours.textGrey },
    date: { color: colours.mutedGrey },
  }),
);

const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { marginTop: 6, color: palette.ink, fontSize: 17, fontWeight: '800' },
  preview: { marginTop: 8, fontSize: 14, lineHeight: 14 * 1.4 },
  date: { marginTop: 10, fontSize: 12 },
});
