import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image as SizeProbe,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { formatFrDate } from '../lib/formatters';
import { type Article } from '../models/article';
import { type StationClient } from '../state/radio_api_context';
import { palette, useRadioTheme } from '../theme';
import { ArticleBody, articleTextStyle } from '../widgets/article_body';
import { FetchedPage } from '../widgets/fetched_page';
import { Icon } from '../widgets/icon';

import { usePageTitle } from './use_page_title';

const pagePadding = 20;

/** The page of one article, fetched from its slug. */
export function NewsDetailScreen({ slug }: { slug: string }) {
  const request = useCallback((api: StationClient) => api.fetchArticle(slug), [slug]);
  return (
    <FetchedPage title="Actualité" withBack request={request}>
      {(article) => <ArticleContent article={article} />}
    </FetchedPage>
  );
}

function ArticleContent({ article }: { article: Article }) {
  usePageTitle(article.title);
  const scroll = useRef<ScrollView>(null);
  const bodyTop = useRef(0);
  const { width } = useWindowDimensions();
  const { colors } = useRadioTheme();
  const content = article.content;
  const onAnchor = useCallback((offsetY: number) => {
    scroll.current?.scrollTo({ y: bodyTop.current + offsetY, animated: true });
  }, []);

  return (
    <ScrollView ref={scroll} contentContainerStyle={styles.content}>
      <Text style={styles.label}>ACTUALITÉ</Text>
      <Text style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
        {article.title}
      </Text>
      {article.publishedAt !== null ? (
        <Text style={styles.date}>{formatFrDate(article.publishedAt)}</Text>
      ) : null}
      <View style={styles.cover}>
        <ArticleCover url={article.coverUrl} />
      </View>
      <View
        style={styles.body}
        onLayout={(event) => {
          bodyTop.current = event.nativeEvent.layout.y;
        }}
      >
        {content !== null && content !== '' ? (
          <ArticleBody html={content} contentWidth={width - 2 * pagePadding} onAnchor={onAnchor} />
        ) : (
          <Text style={articleTextStyle}>{article.preview}</Text>
        )}
      </View>
    </ScrollView>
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
  return <CoverImage url={url} />;
}

// The picture takes the height its own aspect ratio gives, and none until it has loaded (or
// when it cannot load): its size is probed first, then it is drawn.
function CoverImage({ url }: { url: string }) {
  const [aspect, setAspect] = useState<{ url: string; ratio: number } | null>(null);
  useEffect(() => {
    let current = true;
    SizeProbe.getSize(
      url,
      (width, height) => {
        if (current && width > 0 && height > 0) setAspect({ url, ratio: width / height });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);
  if (aspect === null || aspect.url !== url) return null;
  return (
    <Image
      source={{ uri: url }}
      contentFit="cover"
      style={[styles.coverImage, { aspectRatio: aspect.ratio }]}
      accessibilityLabel="Illustration de l'article"
      testID="article-cover"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: pagePadding },
  label: { color: palette.emerald, fontSize: 11, fontWeight: '800', letterSpacing: 1.1 },
  title: {
    marginTop: 8,
    color: palette.ink,
    fontSize: 26,
    fontWeight: '800',
    lineHeight: 26 * 1.25,
  },
  date: { marginTop: 10, color: palette.mutedGrey, fontSize: 14 },
  cover: { marginTop: 20 },
  noCover: { height: 160, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  coverImage: { width: '100%', borderRadius: 16 },
  body: { marginTop: 22 },
});
