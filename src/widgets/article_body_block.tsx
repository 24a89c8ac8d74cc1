import { StyleSheet, Text, View } from 'react-native';

import { type Block, type Inline, type RunStyle } from '../lib/article_html';
import { palette } from '../theme';

import { AnchorLink, type OnAnchor } from './article_body_link';
import { ProbedImage } from './probed_image';

/** The article's title is a level-2 heading, under the page's: the body's headings nest under it. */
export const articleTitleLevel = 2;

/** Text style of an article's body, also used for the plain-text preview in its place. */
export const articleTextStyle = { color: '#374151', fontSize: 16, lineHeight: 16 * 1.55 };

// Block spacing as the station's pages have always shown it: 1 em (14 units) above and below a
// paragraph, a list or a quote, margins that add up rather than collapse.
const em = 14;
// Lists and quotes stand this far in.
const indent = 30;
const headingSizes = [2, 1.5, 1.17, 1, 0.83, 0.67];
const headingMargins = [0.67, 0.83, 1, 1.33, 1.67, 2.33];

/**
 * The vertical margins of a block; a paragraph inside a list item has none, nor a piece of a
 * quote or a list where it was cut from the next.
 */
export function blockMargins(
  block: Block,
  inItem = false,
): { marginTop: number; marginBottom: number } {
  const margin = blockMargin(block, inItem);
  const cut = block.kind === 'quote' || block.kind === 'list' ? block.cut : undefined;
  return {
    marginTop: cut?.before === true ? 0 : margin,
    marginBottom: cut?.after === true ? 0 : margin,
  };
}

function blockMargin(block: Block, inItem: boolean): number {
  switch (block.kind) {
    case 'heading':
      return (headingMargins[block.level - 1] ?? 1) * em;
    case 'rule':
      return 0.5 * em;
    case 'image':
      return 0;
    case 'paragraph':
      return inItem ? 0 : em;
    default:
      return em;
  }
}

/**
 * One block of an article's body. Links never open anything: a link to "#name" calls `onAnchor`,
 * every other link does nothing.
 */
export function ArticleBlock({ block, onAnchor }: { block: Block; onAnchor: OnAnchor }) {
  switch (block.kind) {
    case 'paragraph':
      return <Text style={articleTextStyle}>{inlineNodes(block.inlines, onAnchor)}</Text>;
    case 'preformatted':
      return (
        <Text style={[articleTextStyle, styles.code]}>{inlineNodes(block.inlines, onAnchor)}</Text>
      );
    case 'heading':
      return (
        <Text
          style={[articleTextStyle, headingStyles[block.level - 1]]}
          accessibilityRole="header"
          aria-level={Math.min(6, articleTitleLevel + block.rank)}
        >
          {inlineNodes(block.inlines, onAnchor)}
        </Text>
      );
    case 'image':
      return <ProbedImage url={block.src} label={block.alt} />;
    case 'rule':
      return <View style={styles.rule} />;
    case 'quote':
      return (
        <View style={styles.quote}>
          <BlockColumn blocks={block.blocks} inItem={false} onAnchor={onAnchor} />
        </View>
      );
    case 'list':
      return (
        <View role="list">
          {block.items.map((item, index) => (
            <View key={index} role="listitem" style={styles.item}>
              {/* A bullet says nothing a list item does not; a number does. */}
              <Text style={[articleTextStyle, styles.marker]} aria-hidden={!block.ordered}>
                {index === 0 && block.cut?.itemGoesOn === true
                  ? ''
                  : block.ordered
                    ? `${block.start + index}.`
                    : '•'}
              </Text>
              <View style={styles.itemBody}>
                <BlockColumn blocks={item} inItem onAnchor={onAnchor} />
              </View>
            </View>
          ))}
        </View>
      );
  }
}

function BlockColumn({
  blocks,
  inItem,
  onAnchor,
}: {
  blocks: Block[];
  inItem: boolean;
  onAnchor: OnAnchor;
}) {
  return blocks.map((block, index) => (
    <View key={index} style={blockMargins(block, inItem)}>
      <ArticleBlock block={block} onAnchor={onAnchor} />
    </View>
  ));
}

function runStyle({ bold, italic, code, underline, strike }: RunStyle) {
  return [
    bold && styles.bold,
    italic && styles.italic,
    code && styles.code,
    underline && strike && styles.underlineStrike,
    underline && !strike && styles.underline,
    strike && !underline && styles.strike,
  ];
}

const isPlain = ({ bold, italic, code, underline, strike }: RunStyle) =>
  !bold && !italic && !code && !underline && !strike;

function inlineNodes(inlines: Inline[], onAnchor: OnAnchor) {
  return inlines.map((inline, index) => {
    if (inline.kind === 'break') return '\n';
    if (inline.kind === 'text') {
      if (isPlain(inline.style)) return inline.text;
      return (
        <Text key={index} style={runStyle(inline.style)}>
          {inline.text}
        </Text>
      );
    }
    const anchor = inline.anchor;
    const runs = inlineNodes(inline.runs, onAnchor);
    // A link that would leave the app only looks like one: it does nothing.
    if (anchor === null) {
      return (
        <Text key={index} style={styles.link}>
          {runs}
        </Text>
      );
    }
    return (
      <AnchorLink key={index} anchor={anchor} onAnchor={onAnchor}>
        {runs}
      </AnchorLink>
    );
  });
}

const headingStyles = headingSizes.map((size) => ({
  fontSize: size * em,
  lineHeight: Math.max(articleTextStyle.lineHeight, Math.round(size * em * 1.2)),
  fontWeight: '700' as const,
}));

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  code: { fontFamily: 'monospace' },
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
  underlineStrike: { textDecorationLine: 'underline line-through' },
  link: { color: palette.brandGreen, textDecorationLine: 'underline' },
  rule: { height: 1, backgroundColor: '#CCCCCC' },
  quote: { marginHorizontal: indent },
  item: { flexDirection: 'row' },
  marker: { width: indent - 6, marginRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
});
