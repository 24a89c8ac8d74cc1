import { StyleSheet, Text } from 'react-native';

import { formatFrDate } from '../lib/formatters';
import { type Article } from '../models/article';
import { palette } from '../theme';

/** An article card's lines, top down: the label, the title, then the preview and the date it has. */
export function ArticleCardText({ article }: { article: Article }) {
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
  label: { color: palette.emerald, fontSize: 11, fontWeight: '800', letterSpacing: 1.1 },
  title: { marginTop: 6, color: palette.ink, fontSize: 17, fontWeight: '800' },
  preview: { marginTop: 8, color: palette.textGrey, fontSize: 14, lineHeight: 14 * 1.4 },
  date: { marginTop: 10, color: palette.mutedGrey, fontSize: 12 },
});
