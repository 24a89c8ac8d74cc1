import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { type Article } from '../models/article';
import { useRequest } from '../platform/use_request';
import { RadioApi } from '../services/api_client';
import { palette, useRadioTheme } from '../theme';
import { AppBar } from '../widgets/app_bar';
import { EmptyState } from '../widgets/empty_state';
import { formatFrDate } from '../widgets/formatters';
import { RefreshableList } from '../widgets/refreshable_list';
import { RequestView } from '../widgets/request_view';

import { type RootNavigation } from './navigation';

/** The news tab: the station's articles as text cards, each opening its article page. */
export function NewsScreen() {
  const [api] = useState(() => new RadioApi());
  const request = useCallback(() => api.fetchArticles(), [api]);
  const { outcome, reload } = useRequest(request);
  const navigation = useNavigation<RootNavigation>();

  return (
    <View style={styles.page}>
      <AppBar title="Actualités" />
      <RequestView outcome={outcome} onRetry={() => void reload()}>
        {(articles) =>
          articles.length === 0 ? (
            <EmptyState
              icon="newspaper"
              title="Aucun article pour le moment"
              subtitle="Revenez bientôt"
            />
          ) : (
            <RefreshableList
              data={articles}
              keyExtractor={articleKey}
              renderItem={({ item }) => (
                <ArticleCard
                  article={item}
                  onTap={() => navigation.navigate('NewsDetail', { slug: item.slug })}
                />
              )}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.list}
              onRefresh={reload}
            />
          )
        }
      </RequestView>
    </View>
  );
}

const articleKey = (article: Article, index: number) => `${index}:${article.slug}`;

function Gap() {
  return <View style={styles.gap} />;
}

function ArticleCard({ article, onTap }: { article: Article; onTap: () => void }) {
  const { card } = useRadioTheme().components;
  const preview = article.preview;
  return (
    <View style={[card, styles.card]}>
      <TouchableRipple
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`Ouvrir l'article ${article.title}`}
        style={styles.cardContent}
      >
        <View>
          <Text style={styles.label}>ACTUALITÉ</Text>
          <Text style={styles.title}>{article.title}</Text>
          {preview !== '' ? (
            <Text style={styles.preview} numberOfLines={3}>
              {preview}
            </Text>
          ) : null}
          {article.publishedAt !== null ? (
            <Text style={styles.date}>{formatFrDate(article.publishedAt)}</Text>
          ) : null}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  list: { padding: 16 },
  gap: { height: 12 },
  card: { overflow: 'hidden' },
  cardContent: { padding: 16 },
  label: { color: palette.emerald, fontSize: 11, fontWeight: '800', letterSpacing: 1.1 },
  title: { marginTop: 6, color: palette.ink, fontSize: 17, fontWeight: '800' },
  preview: { marginTop: 8, color: palette.textGrey, fontSize: 14, lineHeight: 14 * 1.4 },
  date: { marginTop: 10, color: palette.mutedGrey, fontSize: 12 },
});
