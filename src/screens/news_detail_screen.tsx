import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatFrDate } from '../lib/formatters';
import { type Article } from '../models/article';
import { type StationClient } from '../state/radio_api_context';
import { palette, paletteStyles, usePalette, useRadioTheme, useReduceMotion } from '../theme';
import { ArticleBody } from '../widgets/article_body';
import { articleTextStyle, articleTitleLevel } from '../widgets/article_body_block';
import { contentColumn } from '../widgets/content_column';
import { ErrorBoundary } from '../widgets/error_boundary';
import { FetchedPage } from '../widgets/fetched_page';
import { Icon } from '../widgets/icon';
import { NewsLabel } from '../widgets/news_label';
import { ProbedImage } from '../widgets/probed_image';

import { usePageTitle } from './use_page_title';

const pagePadding = 20;

/** Shown in place of a body that cannot be laid out; the rest of the page stays. */
export const unreadableBodyText = "Impossible d'afficher le texte de cet article.";

/** The page of one article, fetched from its slug. */
export function NewsDetailScreen({ slug }: { slug: string }) {
  const request = useCallback((api: StationClient) => api.fetchArticle(slug), [slug]);
  return (
    <FetchedPage title="Actualité" withBack request={request}>
      {(article) => (
        <ErrorBoundary
          fallback={() => (
            <ScrollView contentContainerStyle={styles.content}>
              <ArticleHeader article={article} />
              <Text style={[articleTextStyle, styles.body]}>{unreadableBodyText}</Text>
            </ScrollView>
          )}
        >
          <ArticlePage article={article} />
        </ErrorBoundary>
      )}
    </FetchedPage>
  );
}

function ArticlePage({ article }: { article: Article }) {
  const scroll = useRef<ScrollView>(null);
  const bodyTop = useRef(0);
  const content = article.content;
  const reduceMotion = useReduceMotion();
  const onAnchor = useCallback(
    (offsetY: number) => {
      scroll.current?.scrollTo({ y: bodyTop.current + offsetY, animated: !reduceMotion });
    },
    [reduceMotion],
  );
  // Within two screens of the end of what is laid out, a long body lays out its next part.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const [nearEnd, setNearEnd] = useState(true);
  const measure = (change: Partial<typeof metrics.current>) => {
    const next = { ...metrics.current, ...change };
    metrics.current = next;
    setNearEnd(next.offset + 3 * next.viewport >= next.content);
  };
  return (
    <ScrollView
      ref={scroll}
      {...scrollAreaOf(article.title)}
      contentContainerStyle={[styles.content, contentColumn]}
      scrollEventThrottle={100}
      onScroll={(event) => measure({ offset: event.nativeEvent.contentOffset.y })}
      onLayout={(event) => measure({ viewport: event.nativeEvent.layout.height })}
      onContentSizeChange={(_width, height) => measure({ content: height })}
    >
      <ArticleHeader article={article} />
      <View
        style={styles.body}
        onLayout={(event) => {
          bodyTop.current = event.nativeEvent.layout.y;
        }}
      >
        {content !== null && content !== '' ? (
          <ArticleBody html={content} nearEnd={nearEnd} onAnchor={onAnchor} />
        ) : (
          <Text style={articleTextStyle}>{article.preview}</Text>
        )}
      </View>
    </ScrollView>
  );
}

function ArticleHeader({ article }: { article: Article }) {
  usePageTitle(article.title);
  const { colors } = useRadioTheme();
  const texts = look(usePalette());
  return (
    <>
      <NewsLabel />
      {/* The app bar holds the page's level-1 heading; the article's title comes under it. */}
      <Text
        style={[styles.title, { color: colors.onSurface }]}
        accessibilityRole="header"
        aria-level={articleTitleLevel}
        testID="article-title"
      >
        {article.title}
      </Text>
      {article.publishedAt !== null ? (
        <Text style={[styles.date, texts.date]}>{formatFrDate(article.publishedAt)}</Text>
      ) : null}
      <View style={styles.cover}>
        <ArticleCover url={article.coverUrl} />
      </View>
    </>
  );
}

function ArticleCover({ url }: { url: string | null }) {
  if (url === null) {
    return (
      <LinearGradient
        colors={['#374151', palette.ink]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.noCover}
      >
        <Icon name="newspaper" size={42} color="rgba(255, 255, 255, 0.54)" />
      </LinearGradient>
    );
  }
  return (
    // Decoration: the article's title stands just above it.
    <ProbedImage url={url} label="" fullWidth style={styles.coverImage} testID="article-cover" />
  );
}

/**
 * In a browser the page's scroll area takes the keyboard focus, as a long article may hold no
 * link to Tab to, and the arrow keys then scroll it; it is the article, named by its title.
 */
function scrollAreaOf(title: string) {
  return Platform.OS === 'web'
    ? ({ tabIndex: 0, role: 'article', 'aria-label': title, style: styles.scrollArea } as const)
    : {};
}

const look = paletteStyles((colours) => StyleSheet.create({ date: { color: colours.mutedGrey } }));

const styles = StyleSheet.create({
  content: { padding: pagePadding },
  // Its focus ring inside its edges, which the page would cut.
  scrollArea: { outlineOffset: -3 },
  title: {
    marginTop: 8,
    color: palette.ink,
    fontSize: 26,
    fontWeight: '800',
    lineHeight: 26 * 1.25,
  },
  date: { marginTop: 10, fontSize: 14 },
  cover: { marginTop: 20 },
  noCover: { height: 160, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  coverImage: { borderRadius: 16 },
  body: { marginTop: 22 },
});
