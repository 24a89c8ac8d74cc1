import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { type Block, type Inline, parseArticle } from '../lib/article_html';

import { ArticleBlock, blockMargin } from './article_body_block';
import { type OnAnchor } from './article_body_link';

/** About how many characters of text one step of the layout of a long body adds. */
const charactersPerStep = 12000;

/** The blocks in steps of about `charactersPerStep` each. */
function splitSteps(blocks: Block[]): { start: number; end: number; blocks: Block[] }[] {
  const steps: { start: number; end: number; blocks: Block[] }[] = [];
  let start = 0;
  let weight = 0;
  blocks.forEach((block, index) => {
    weight += blockWeight(block);
    if (weight >= charactersPerStep || index === blocks.length - 1) {
      steps.push({ start, end: index + 1, blocks: blocks.slice(start, index + 1) });
      start = index + 1;
      weight = 0;
    }
  });
  return steps;
}

function blockWeight(block: Block): number {
  switch (block.kind) {
    case 'paragraph':
    case 'heading':
    case 'preformatted':
      return inlineWeight(block.inlines);
    case 'quote':
      return block.blocks.reduce((sum, inner) => sum + blockWeight(inner), 0);
    case 'list':
      return block.items.flat().reduce((sum, inner) => sum + blockWeight(inner), 0);
    default:
      // An image or a rule weighs as much as a short paragraph.
      return 200;
  }
}

function inlineWeight(inlines: Inline[]): number {
  let weight = 0;
  for (const inline of inlines) {
    if (inline.kind === 'text') weight += inline.text.length;
    else if (inline.kind === 'link') weight += inlineWeight(inline.runs);
  }
  return weight;
}

type OnTop = (kind: 'step' | 'block', key: number, y: number) => void;

/**
 * An article's HTML laid out as one block of its page. A long body is laid out in steps, one
 * per task and only as the reader nears the end of what is there, so the page stays responsive.
 * A link to "#name" calls `onAnchor` with the offset of that anchor from the top of the body,
 * once its block is laid out; other links do nothing.
 */
export function ArticleBody({
  html,
  nearEnd,
  onAnchor,
}: {
  html: string;
  /** True while the reader is close to the end of what is laid out: the next step follows. */
  nearEnd: boolean;
  onAnchor: (offsetY: number) => void;
}) {
  const { blocks, anchors } = useMemo(() => parseArticle(html), [html]);
  const steps = useMemo(() => splitSteps(blocks), [blocks]);
  const last = blocks.length - 1;
  const targets = useMemo(
    () => new Set([...anchors.values()].map((index) => Math.min(index, last))),
    [anchors, last],
  );

  const [shown, setShown] = useState(1);
  // The block the last in-article link asked for, scrolled to once it is laid out.
  const [pending, setPending] = useState<{ index: number } | null>(null);
  const served = useRef<{ index: number } | null>(null);
  const pendingStep = pending === null ? -1 : steps.findIndex((step) => pending.index < step.end);
  useEffect(() => {
    if (shown >= steps.length || (!nearEnd && pendingStep < shown)) return;
    const next = setTimeout(() => setShown(shown + 1), 0);
    return () => clearTimeout(next);
  }, [shown, steps, nearEnd, pendingStep]);

  // Offsets of each step from the top of the body, and of each anchor's block in its step.
  const tops = useRef({ step: new Map<number, number>(), block: new Map<number, number>() });
  const [layouts, setLayouts] = useState(0);
  const onTop = useCallback<OnTop>((kind, key, y) => {
    tops.current[kind].set(key, y);
    setLayouts((count) => count + 1);
  }, []);
  const offsetOf = useCallback(
    (index: number) => {
      const stepTop = tops.current.step.get(steps.findIndex((step) => index < step.end));
      const blockTop = tops.current.block.get(index);
      return stepTop === undefined || blockTop === undefined ? null : stepTop + blockTop;
    },
    [steps],
  );
  useEffect(() => {
    if (pending === null || served.current === pending) return;
    const offset = offsetOf(pending.index);
    if (offset === null) return;
    served.current = pending;
    onAnchor(offset);
  }, [pending, layouts, offsetOf, onAnchor]);
  const onLink = useCallback<OnAnchor>(
    (name) => {
      const target = anchors.get(name);
      if (target !== undefined && last >= 0) setPending({ index: Math.min(target, last) });
    },
    [anchors, last],
  );

  return (
    <View>
      {steps.slice(0, shown).map((step, index) => (
        <Step
          key={index}
          index={index}
          step={step}
          targets={targets}
          onLink={onLink}
          onTop={onTop}
        />
      ))}
    </View>
  );
}

// Each step in a view of its own, drawn once: a new step leaves the earlier ones as they were.
const Step = memo(function Step({
  index,
  step,
  targets,
  onLink,
  onTop,
}: {
  index: number;
  step: { start: number; end: number; blocks: Block[] };
  targets: Set<number>;
  onLink: OnAnchor;
  onTop: OnTop;
}) {
  const top = (kind: 'step' | 'block', key: number) => (event: LayoutChangeEvent) =>
    onTop(kind, key, event.nativeEvent.layout.y);
  return (
    <View onLayout={top('step', index)}>
      {step.blocks.map((block, offset) => {
        const blockIndex = step.start + offset;
        return (
          <View
            key={blockIndex}
            style={{ marginVertical: blockMargin(block) }}
            onLayout={targets.has(blockIndex) ? top('block', blockIndex) : undefined}
          >
            <ArticleBlock block={block} onAnchor={onLink} />
          </View>
        );
      })}
    </View>
  );
});
