import RenderHTML, {
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import {
  anchorBlockTags,
  articleDomVisitors,
  inArticleAnchor,
  inlineAnchorsAttribute,
} from '../lib/article_html';
import { palette } from '../theme';

/** Text style of an article's body, also used for the plain-text preview in its place. */
export const articleTextStyle = { color: '#374151', fontSize: 16, lineHeight: 16 * 1.55 };

const baseStyle: MixedStyleDeclaration = articleTextStyle;
const tagsStyles = { a: { color: palette.brandGreen } };

type AnchorRegistry = Map<string, View>;
const AnchorRegistryContext = createContext<AnchorRegistry | null>(null);

// A block that defines anchors sits in a View of its own, so the page can measure where it is.
const AnchorBlock: CustomBlockRenderer = ({ InternalRenderer, ...props }) => {
  const registry = useContext(AnchorRegistryContext);
  const ref = useRef<View>(null);
  const { id, [inlineAnchorsAttribute]: inline } = props.tnode.attributes;
  const names = [id, ...(inline ?? '').split(' ')].filter((name) => name !== undefined && name);
  const key = names.join(' ');
  useEffect(() => {
    const view = ref.current;
    if (registry === null || view === null || key === '') return;
    const own = key.split(' ');
    for (const name of own) if (!registry.has(name)) registry.set(name, view);
    return () => {
      for (const name of own) if (registry.get(name) === view) registry.delete(name);
    };
  }, [registry, key]);
  if (key === '') return <InternalRenderer {...props} />;
  return (
    <View ref={ref} collapsable={false}>
      <InternalRenderer {...props} />
    </View>
  );
};

const renderers: CustomTagRendererRecord = Object.fromEntries(
  anchorBlockTags.map((tag) => [tag, AnchorBlock]),
);

export interface ArticleBodyProps {
  html: string;
  contentWidth: number;
  /** Called with the offset of an in-article anchor from the top of the body. */
  onAnchor: (offsetY: number) => void;
}

/**
 * An article's HTML laid out as one block of its page. Links never open anything: a link to
 * "#name" scrolls to that anchor of the article, every other link does nothing.
 */
export function ArticleBody({ html, contentWidth, onAnchor }: ArticleBodyProps) {
  const root = useRef<View>(null);
  const registry = useMemo<AnchorRegistry>(() => new Map(), []);
  const source = useMemo(() => ({ html }), [html]);

  const onLinkPress = useCallback<NonNullable<RenderersProps['a']['onPress']>>(
    (_event, _href, attributes) => {
      const name = inArticleAnchor(attributes.href ?? '');
      const target = name === null ? undefined : registry.get(name);
      const body = root.current;
      if (target === undefined || body === null) return;
      target.measureLayout(body, (_x, y) => onAnchor(y));
    },
    [registry, onAnchor],
  );
  const renderersProps = useMemo(() => ({ a: { onPress: onLinkPress } }), [onLinkPress]);

  return (
    <AnchorRegistryContext.Provider value={registry}>
      <View ref={root} collapsable={false}>
        <RenderHTML
          source={source}
          contentWidth={contentWidth}
          baseStyle={baseStyle}
          tagsStyles={tagsStyles}
          domVisitors={articleDomVisitors}
          renderers={renderers}
          renderersProps={renderersProps}
        />
      </View>
    </AnchorRegistryContext.Provider>
  );
}
