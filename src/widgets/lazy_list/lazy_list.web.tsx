// React Native's FlatList on the web builds a new view for each entry scrolled into its window and
// throws away those scrolled out, and measures every new one after a timeout that lays the page out
// again: a fast fling over a long list stutters. Here a few slots hold the entries near the view;
// an entry scrolled out hands its slot, elements and all, to the one scrolled in, so React only
// changes texts and attributes. The slots stand in the entries' order in the page (for the keyboard
// and screen readers), each moved to its entry's measured place.
import {
  type CSSProperties,
  type FocusEvent,
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, View } from 'react-native';

import { DrawnSlots } from './drawn_slots.web';
import { type LazyListProps } from './lazy_list_props';
import { listKeys } from './list_keys';
import { PullToRefresh } from './pull_to_refresh.web';
import { SlotLayout, type SlotRow } from './slot_layout';

// A first guess of an entry's height with the space below it, corrected once it is drawn.
const estimatedHeight = 132;
// Entries built beyond each edge of the view, as a share of its height: flung at a page a frame
// or less, an entry is built a frame or more before it shows.
const reachShare = 0.5;
// How long after its last scroll the list counts as resting.
const restMs = 150;
// Scroll steps in a row that make a fling.
const flingSteps = 3;
// A list this short is built whole, as React Native's list builds it within its window: the
// keyboard and screen readers reach every entry without scrolling first. Those in view are built
// at once, the others one per task, top down, so that a list arriving whole never holds the page
// for long.
const wholeListLength = 50;

export function LazyList<T>({
  data,
  renderItem,
  keyOf,
  gap = 0,
  ListHeaderComponent,
  ListEmptyComponent: Empty,
  contentContainerStyle,
  style,
  onRefresh,
}: LazyListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const getScrollElement = useCallback(() => scrollNode(scroller.current), []);
  const isAtTop = useCallback(() => (getScrollElement()?.scrollTop ?? 0) <= 0, [getScrollElement]);
  const list = (pull: number) => (
    <ScrollView
      ref={scroller}
      style={pull === 0 ? style : [style, { transform: [{ translateY: pull }] }]}
      contentContainerStyle={contentContainerStyle}
    >
      <View>{ListHeaderComponent}</View>
      {data.length === 0 && Empty !== undefined ? (
        <Empty />
      ) : (
        <Slots
          data={data}
          renderItem={renderItem}
          keyOf={keyOf}
          gap={gap}
          getScrollElement={getScrollElement}
        />
      )}
    </ScrollView>
  );
  return onRefresh === undefined ? (
    list(0)
  ) : (
    <PullToRefresh onRefresh={onRefresh} isAtTop={isAtTop}>
      {list}
    </PullToRefresh>
  );
}

interface SlotsProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T) => string;
  gap: number;
  getScrollElement: () => HTMLElement | null;
}

// Apart from the list, so that a change of slots redraws only them.
function Slots<T>({ data, renderItem, keyOf, gap, getScrollElement }: SlotsProps<T>) {
  const [layout] = useState(() => new SlotLayout(estimatedHeight));
  const [rows, setRows] = useState<readonly SlotRow[]>([]);
  const [drawn] = useState(() => new DrawnSlots());
  const container = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => listKeys(data.map(keyOf)), [data, keyOf]);
  const whole = data.length <= wholeListLength;
  const built = useEntriesBuilt(data, whole);
  const builtEnd = useRef(0);

  // While the list moves, a slot that changes hands stays where it is in the page: moving it to
  // the other end would have the browser rebuild it whole. The entries' order, which the keyboard
  // and screen readers follow, comes back once the list rests (and holds while one has the focus).
  const moving = useRef(false);
  // The entries' height as the list's element has it.
  const shown = useRef(0);
  const fitHeight = useCallback(() => {
    const slots = container.current;
    if (slots === null || shown.current === layout.height) return;
    shown.current = layout.height;
    slots.style.height = `${layout.height}px`;
  }, [layout]);
  const update = useCallback(
    (where = reachOf(getScrollElement(), container.current)) => {
      if (where === null) return;
      const inOrder = !moving.current;
      setRows(
        builtEnd.current > 0
          ? layout.rows(0, Math.max(where.to, layout.topOf(builtEnd.current) - 1), inOrder)
          : layout.rows(where.from, where.to, inOrder),
      );
    },
    [layout, getScrollElement],
  );

  // After every commit (and at rest, and at a new size): the heights of the slots drawn anew,
  // then the entries moved to their places before the browser paints, by the DOM itself (a move
  // redraws nothing in React). A measure that moves the entries in view keeps them where they
  // show.
  const settle = useCallback(() => {
    const element = getScrollElement();
    const where = reachOf(element, container.current);
    if (element === null || where === null) return;
    const moved = layout.measure(drawn.measure(), where.top);
    drawn.placeAll((index) => layout.topOf(index));
    // A new height lays out the page around the list again: while the list moves, it waits
    // until the view nears the end, the only place where it shows.
    if (
      !moving.current ||
      where.to + element.clientHeight >= Math.min(layout.height, shown.current)
    )
      fitHeight();
    // The view's place as read before the writes: read again, it would have the browser lay the
    // page out once more. Scrolled, the list updates on the scroll event.
    if (moved !== 0) element.scrollTop += moved;
    else update(where);
  }, [layout, drawn, getScrollElement, fitHeight, update]);
  useLayoutEffect(settle);

  useLayoutEffect(() => {
    layout.setKeys(keys);
    update();
  }, [layout, keys, update]);

  useLayoutEffect(() => {
    builtEnd.current = whole ? built : 0;
    update();
  }, [whole, built, update]);

  useEffect(() => {
    const element = getScrollElement();
    if (element === null) return undefined;
    let width = element.clientWidth;
    const resized = new ResizeObserver(() => {
      if (element.clientHeight === 0) return;
      if (element.clientWidth !== width) {
        width = element.clientWidth;
        layout.forgetHeights();
        drawn.measureAll();
      }
      settle();
    });
    // Over a list in motion a resting mouse meets a new entry every frame, and each one's hover
    // events cost React's event system more than a frame can spare: a fling (not a single jump)
    // takes the pointer off the entries until the list rests or the mouse moves.
    const pointer = (on: boolean) => {
      container.current?.style.setProperty('pointer-events', on ? null : 'none');
    };
    let steps = 0;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      moving.current = true;
      steps += 1;
      if (steps === flingSteps) pointer(false);
      clearTimeout(rest);
      rest = setTimeout(() => {
        moving.current = false;
        steps = 0;
        pointer(true);
        // Once at rest, the slots measured again, in case one changed height drawing nothing.
        drawn.measureAll();
        settle();
      }, restMs);
      update();
    };
    const onPointerMove = () => {
      if (steps >= flingSteps) pointer(true);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('pointermove', onPointerMove, { passive: true });
    resized.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('pointermove', onPointerMove);
      resized.disconnect();
      clearTimeout(rest);
    };
  }, [layout, drawn, getScrollElement, update, settle]);

  const focusIn = (event: FocusEvent<HTMLDivElement>) => {
    layout.setFocused(indexOf(event.target));
  };
  const focusOut = (event: FocusEvent<HTMLDivElement>) => {
    if (indexOf(event.relatedTarget) === null) layout.setFocused(null);
  };
  const spaced = useMemo(() => ({ ...styles.slot, paddingBottom: gap }), [gap]);

  return (
    <div ref={container} style={styles.slots} onFocus={focusIn} onBlur={focusOut}>
      {rows.map(({ index, slot }) => {
        const item = data[index];
        return item === undefined ? null : (
          <Slot
            key={slot}
            index={index}
            item={item}
            look={index < data.length - 1 ? spaced : styles.slot}
            renderItem={renderItem}
            drawn={drawn}
          />
        );
      })}
    </div>
  );
}

/**
 * How many of a whole list's first entries are built so far: none with the list itself, then one
 * more each task, as a transition.
 */
function useEntriesBuilt<T>(data: readonly T[], whole: boolean): number {
  const [built, setBuilt] = useState({ data, count: 0 });
  const count = built.data === data ? built.count : 0;
  useEffect(() => {
    if (!whole || count >= data.length) return;
    const timer = setTimeout(() => startTransition(() => setBuilt({ data, count: count + 1 })));
    return () => clearTimeout(timer);
  }, [data, count, whole]);
  return count;
}

interface SlotProps<T> {
  index: number;
  item: T;
  look: CSSProperties;
  renderItem: (item: T, index: number) => ReactElement;
  drawn: DrawnSlots;
}

// Memoised: a slot whose entry stays is skipped when the set of slots changes. (memo's typing
// drops the type parameter, restored below.)
const Slot = memo(function Slot<T>({ index, item, look, renderItem, drawn }: SlotProps<T>) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (element.current !== null) drawn.drawn(element.current, index);
  }, [drawn, index, item, look, renderItem]);
  useLayoutEffect(() => {
    const slot = element.current;
    return () => {
      if (slot !== null) drawn.gone(slot);
    };
  }, [drawn]);
  return (
    <div ref={element} data-index={index} style={look}>
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: SlotProps<T>) => ReactElement;

const styles = {
  // Each slot lays itself out alone: filling one does not lay out the others or the page.
  slots: { position: 'relative', flexShrink: 0, contain: 'layout style' },
  // Its own block: the entry's space below stays inside the measured height. A column, as React
  // Native's cell: the entry stretches across it (a button in a plain block would shrink to its
  // content).
  slot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    display: 'flex',
    flexDirection: 'column',
    contain: 'layout style',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Where the view stands over the entries (from the top of the first one), and the reach of the
 * entries to build; null while the list is out of the page.
 */
function reachOf(element: HTMLElement | null, slots: HTMLElement | null) {
  if (element === null || slots === null || element.clientHeight === 0) return null;
  // Below the padding and the header: where the first entry starts in the scrolled content.
  const rowsTop =
    slots.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
  const top = element.scrollTop - rowsTop;
  const margin = element.clientHeight * reachShare;
  return { top, from: top - margin, to: top + element.clientHeight + margin };
}

/** The index of the entry that holds `target`, if it is in a slot. */
function indexOf(target: EventTarget | null): number | null {
  if (!(target instanceof Element)) return null;
  const index = target.closest('[data-index]')?.getAttribute('data-index');
  return index === undefined || index === null ? null : Number(index);
}

function scrollNode(scrollView: ScrollView | null): HTMLElement | null {
  const node: unknown = scrollView?.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}
