import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, View } from 'react-native';

import { articleParse } from '../lib/article_html';
import { type ArticleLayout, type ArticleStep, articleSteps } from '../lib/article_steps';

import { ArticleBlock, blockMargins } from './article_body_block';
import { type OnAnchor } from './article_body_link';
import { CentredSpinner } from './centred_spinner';

/** How long one task parses before the page gets the main thread back. */
const parseBudgetMs = 50;

/** A point where the work would rather go on in a task of its own, once half its time is spent. */
const newTask = Symbol('new task');

/** The parse, then the cutting into steps. */
function* bodyLayout(html: string): Generator<typeof newTask | void, ArticleLayout, void> {
  const document = yield* articleParse(html);
  yield newTask;
  return articleSteps(document);
}

/** Runs the work's slices for about `budgetMs`; its layout once done, else null. */
function advance(
  work: Generator<typeof newTask | void, ArticleLayout, void>,
  budgetMs: number,
): ArticleLayout | null {
  const started = performance.now();
  for (;;) {
    const step = work.next();
    if (step.done === true) return step.value;
    const spent = performance.now() - started;
    if (spent >= budgetMs || (step.value === newTask && spent >= budgetMs / 2)) return null;
  }
}

/**
 * The article's body, parsed and cut into steps over as many tasks as it takes: a usual body
 * in the first drawing, a hostile one (100,000 nested elements) over a few seconds of short
 * tasks. Null until then. A failure is thrown in a drawing, for the page's error boundary.
 */
function useArticleLayout(html: string): ArticleLayout | null {
  const parse = useMemo(() => {
    const generator = bodyLayout(html);
    return { generator, body: advance(generator, parseBudgetMs) };
  }, [html]);
  const [later, setLater] = useState<{ html: string; body: ArticleLayout } | null>(null);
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
  const body = useArticleLayout(props.html);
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
  body: ArticleLayout;
  nearEnd: boolean;
  onAnchor: (offsetY: number) => void;
}) {
  const { steps, anchors } = body;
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

interface StepProps {
  index: number;
  step: ArticleStep;
  targets: Set<number>;
  onLink: OnAnchor;
  onTop: OnTop;
}

/**
 * Each step in a view of its own, drawn once: a new step leaves the earlier ones as they were.
 * In a browser, a step laid out once is then neither laid out nor painted again while out of
 * sight (its measured height stands for it), so that a page of 100,000 entries does not make
 * each new step cost more than the last.
 */
const Step = memo(function Step(props: StepProps) {
  const { index, onTop } = props;
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    onTop('step', index, event.nativeEvent.layout.y);
    if (Platform.OS === 'web') setHeight(event.nativeEvent.layout.height);
  };
  const skipped =
    height === null
      ? undefined
      : ({ contentVisibility: 'auto', containIntrinsicHeight: `auto ${height}px` } as const);
  return (
    <View onLayout={onLayout} style={skipped}>
      <StepBlocks {...props} />
    </View>
  );
});

const StepBlocks = memo(function StepBlocks({ step, targets, onLink, onTop }: StepProps) {
  const top = (key: number) => (event: LayoutChangeEvent) =>
    onTop('block', key, event.nativeEvent.layout.y);
  return (
    <>
      {step.blocks.map((block, offset) => {
        const blockIndex = step.start + offset;
        return (
          <View
            key={blockIndex}
            style={blockMargins(block)}
            onLayout={targets.has(blockIndex) ? top(blockIndex) : undefined}
          >
            <ArticleBlock block={block} onAnchor={onLink} />
          </View>
        );
      })}
    </>
  );
});
