import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { type Article } from '../models/article';
import { type StationClient } from '../state/radio_api_context';
import { type CardLook, useCardLook } from '../widgets/card_look';
import { contentColumn } from '../widgets/content_column';
import { EmptyState } from '../widgets/empty_state';
import { FetchedPage } from '../widgets/fetched_page';
import { insetFocusRing } from '../widgets/focus_ring';
import { listBackground } from '../widgets/list_background';
import { PressTarget } from '../widgets/press_target';
import { RefreshableList } from '../widgets/refreshable_list';
import { useReturnFocus } from '../widgets/use_return_focus';

import { ArticleCardText } from './article_card_text';
import { type RootNavigation } from './navigation';

/** The news tab: the station's articles as text cards, each opening its article page. */
export function NewsScreen() {
  const navigation = useNavigation<RootNavigation>();
  const opened = useReturnFocus();
  const look = useCardLook();
  // Stable renderer and action: the list redraws its cells as it scrolls, and a memoised card
  // with the same article is then skipped.
  const open = useCallback(
    (slug: string, card: View | null) => {
      opened(card);
      navigation.navigate('NewsDetail', { slug });
    },
    [navigation, opened],
  );
  const renderItem = useCallback(
    (article: Article) => <ArticleCard article={article} look={look} onOpen={open} />,
    [look, open],
  );
  return (
    <FetchedPage title="Actualités" request={fetchArticles} refreshable={hasArticles}>
      {(articles, reload) =>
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

const fetchArticles = (api: StationClient) => api.fetchArticles();
const hasArticles = (articles: Article[]) => articles.length > 0;

const articleKey = (article: Article, index: number) => `${index}:${article.slug}`;

const ArticleCard = memo(function ArticleCard({
  article,
  look,
  onOpen,
}: {
  article: Article;
  look: CardLook;
  onOpen: (slug: string, card: View | null) => void;
}) {
  const target = useRef<View>(null);
  return (
    // Named by what it shows (no label of its own), so that voice control finds it by what is
    // seen.
    <PressTarget
      ref={target}
      onPress={() => onOpen(article.slug, target.current)}
      pressColor={look.pressColor}
      style={[look.frame, styles.card]}
    >
      <ArticleCardText article={article} />
    </PressTarget>
  );
});

const styles = StyleSheet.create({
  list: { padding: 16 },
  card: { padding: 16, ...insetFocusRing },
});
