import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, View } from 'react-native';

import { type ArticleDocument, articleParse } from '../lib/article_html';
import { type ArticleStep, articleSteps } from '../lib/article_steps';

import { ArticleBlock, blockMargins } from './article_body_block';
import { type OnAnchor } from './article_body_link';
import { CentredSpinner } from './centred_spinner';

/**
 * In a browser, a step out of sight is not laid out or painted again while the page grows: the
 * size it had stands for it.
 */
const stepStyle = Platform.select({
  web: { contentVisibility: 'auto', containIntrinsicSize: 'auto 2000px' } as const,
  default: {},
});

/** How long one task parses before the page gets the main thread back. */
const parseBudgetMs = 50;

/** Runs the parse's steps for about `budgetMs`; its body once done, else null. */
function advance(
  parse: Generator<void, ArticleDocument, void>,
  budgetMs: number,
): ArticleDocument | null {
  const until = performance.now() + budgetMs;
  for (;;) {
    const step = parse.next();
    if (step.done === true) return step.value;
    if (performance.now() >= until) return null;
  }
}

/**
 * The article's body, parsed over as many tasks as it takes: a usual body in the first
 * drawing, a hostile one (100,000 nested elements) over a few seconds of short tasks. Null
 * until then. A failure is thrown in a drawing, for the page's error boundary.
 */
function useArticleDocument(html: string): ArticleDocument | null {
  const parse = useMemo(() => {
    const generator = articleParse(html);
    return { generator, body: advance(generator, parseBudgetMs) };
  }, [html]);
  const [later, setLater] = useState<{ html: string; body: ArticleDocument } | null>(null);
  useEffect(() => {
    if (parse.body !== null) return;
    let timer: ReturnType<typeof setTimeout>;
    const run = () => {
      try {
        const body = advance(parse.generator, parseBudgetMs);
        if (body === null) timer = setTimeout(run, 0);
        else setLater({ html, body });
      } catch (error) {
        setLater(() => {
          throw error;
        });
      }
    };
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, [parse, html]);
  return parse.body ?? (later?.html === html ? later.body : null);
}

type OnTop = (kind: 'step' | 'block', key: number, y: number) => void;

/**
 * An article's HTML laid out as one block of its page. A long body is parsed and laid out in
 * steps, one per task and only as the reader nears the end of what is there, so the page stays
 * responsive. A link to "#name" calls `onAnchor` with the offset of that anchor from the top of
 * the body, once its block is laid out; other links do nothing.
 */
export function ArticleBody(props: {
  html: string;
  /** True while the reader is close to the end of what is laid out: the next step follows. */
  nearEnd: boolean;
  onAnchor: (offsetY: number) => void;
}) {
  const body = useArticleDocument(props.html);
  return body === null ? (
    <CentredSpinner />
  ) : (
    <ArticleSteps body={body} nearEnd={props.nearEnd} onAnchor={props.onAnchor} />
  );
}

function ArticleSteps({
  body,
  nearEnd,
  onAnchor,
}: {
  body: ArticleDocument;
  nearEnd: boolean;
  onAnchor: (offsetY: number) => void;
}) {
  const { steps, anchors } = useMemo(() => articleSteps(body), [body]);
  const last = (steps[steps.length - 1]?.end ?? 0) - 1;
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
  step: ArticleStep;
  targets: Set<number>;
  onLink: OnAnchor;
  onTop: OnTop;
}) {
  const top = (kind: 'step' | 'block', key: number) => (event: LayoutChangeEvent) =>
    onTop(kind, key, event.nativeEvent.layout.y);
  return (
    <View onLayout={top('step', index)} style={stepStyle}>
      {step.blocks.map((block, offset) => {
        const blockIndex = step.start + offset;
        return (
          <View
            key={blockIndex}
            style={blockMargins(block)}
            onLayout={targets.has(blockIndex) ? top('block', blockIndex) : undefined}
          >
            <ArticleBlock block={block} onAnchor={onLink} />
          </View>
        );
      })}
    </View>
  );
});
