// React Native's FlatList on the web measures every new cell after a timeout that lays the page out
// again, and redraws its whole window in batches: a fast fling over a long list stutters. This
// variant keeps the entries in the page's order (for the keyboard and screen readers), places
// them by their measured heights and builds those near the visible part, frame by frame.
import { useIsFocused } from '@react-navigation/native';
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  type observeElementRect,
  type Range,
  useVirtualizer,
} from '@tanstack/react-virtual';
import {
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

import { type LazyListProps } from './lazy_list_props';
import { addCssRules } from './web_style_sheet';

// A first guess of an entry's height, corrected once it is drawn.
const estimateSize = () => 160;
// Entries built beyond each edge of the visible part.
const overscan = 4;
// A list this short is built whole, as React Native's list builds it within its window: the
// keyboard and screen readers reach every entry without scrolling first. Those in view are
// built at once; the others, and all of them in a hidden tab, one per task, top down, so that a
// list arriving whole never holds the page for long.
const wholeListLength = 50;

// A list taken out of the page under a pushed page has no size meanwhile, nor have its rows: it
// keeps its rows and their heights, so that the card that opened the page is still there to take
// the focus back, and the list shows as it was on return.
// Sizes are read when the browser reports them after its own layout, never during a commit,
// which would make it lay out the new rows then and there: the list starts from the window's
// size and the rows' estimates, corrected before they are painted.
const observeShownRect: typeof observeElementRect = (instance, report) => {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  const sized = new ResizeObserver(() => {
    const { width, height } = element.getBoundingClientRect();
    if (width > 0 && height > 0) report({ width: Math.round(width), height: Math.round(height) });
  });
  sized.observe(element);
  return () => sized.disconnect();
};
const observeShownOffset: typeof observeElementOffset = (instance, report) => {
  const element = instance.scrollElement;
  const stop = observeElementOffset(instance, (offset, isScrolling) => {
    if (element === null || element.clientHeight > 0) report(offset, isScrolling);
  });
  if (element === null) return stop;
  // Back in the page, the browser gives the list its place again without a scroll event.
  const shown = new ResizeObserver(() => {
    if (element.clientHeight > 0) report(element.scrollTop, false);
  });
  shown.observe(element);
  return () => {
    stop?.();
    shown.disconnect();
  };
};
// The virtualizer's first write puts the new list at its top, where it is already.
const startedLists = new WeakSet<object>();
const scrollOnceStarted: typeof elementScroll = (offset, options, instance) => {
  const first = !startedLists.has(instance);
  startedLists.add(instance);
  if (first && offset === 0) return;
  elementScroll(offset, options, instance);
};
const measureShown: typeof measureElement = (element, entry, instance) => {
  const known = instance.measurementsCache[instance.indexFromElement(element)]?.size;
  // A row just built: its size comes with the browser's report.
  if (entry === undefined) return known ?? estimateSize();
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : (known ?? size);
};

export function LazyList<T>({
  data,
  renderItem,
  keyExtractor,
  gap = 0,
  ListHeaderComponent,
  ListEmptyComponent: Empty,
  contentContainerStyle,
  style,
  onScroll,
}: LazyListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  // Where the entries start in the scrolled content, below the padding and the header.
  const [rowsTop, setRowsTop] = useState(0);
  const getScrollElement = useCallback(() => scrollNode(scroller.current), []);
  return (
    <ScrollView
      ref={scroller}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View
        onLayout={(event) => {
          const { y, height } = event.nativeEvent.layout;
          setRowsTop(y + height);
        }}
      >
        {ListHeaderComponent}
      </View>
      {data.length === 0 && Empty !== undefined ? (
        <Empty />
      ) : (
        <Rows
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          gap={gap}
          rowsTop={rowsTop}
          getScrollElement={getScrollElement}
        />
      )}
    </ScrollView>
  );
}

interface RowsProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  gap: number;
  rowsTop: number;
  getScrollElement: () => HTMLElement | null;
}

// Apart from the list, so that the virtualizer's redraws, one for each step of a scroll that
// brings a row in or takes one out, stop here instead of redrawing the scroll view.
function Rows<T>({ data, renderItem, keyExtractor, gap, rowsTop, getScrollElement }: RowsProps<T>) {
  // A focused entry stays built while it is scrolled away, so that the focus is not lost.
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const built = useEntriesBuilt(data);
  const shown = useIsFocused();
  // The entries that were in view while the list was shown stay built once it is hidden (under
  // a pushed page): the card that opened the page is still there to take the focus back.
  const shownEnd = useRef({ data, end: -1 });

  // Stable options: the virtualizer recomputes every entry's place when one of them changes.
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const rangeExtractor = useCallback(
    (range: Range) => {
      if (shownEnd.current.data !== data) shownEnd.current = { data, end: -1 };
      if (shown) shownEnd.current.end = Math.max(shownEnd.current.end, range.endIndex);
      const keptEnd = shownEnd.current.end;
      const indexes =
        range.count <= wholeListLength
          ? Array.from({ length: range.count }, (_, index) => index).filter(
              (index) => index < built || index <= keptEnd,
            )
          : defaultRangeExtractor(range);
      return focusedIndex === null || indexes.includes(focusedIndex)
        ? indexes
        : [...indexes, focusedIndex].sort((a, b) => a - b);
    },
    [focusedIndex, built, shown, data],
  );
  // The rows redraw themselves on the virtualizer's changes, so the compiler's memoising is not
  // needed.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: data.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    scrollMargin: rowsTop,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    overscan,
    rangeExtractor,
    scrollToFn: scrollOnceStarted,
    observeElementRect: observeShownRect,
    observeElementOffset: observeShownOffset,
    measureElement: measureShown,
    // Scrolling moves no row: the virtualizer places the rows and sizes their container itself,
    // and the rows redraw only when their set changes.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  const spaced = useMemo(() => ({ paddingBottom: gap }), [gap]);
  const slots = useRef<number[]>([]);
  const wanted = virtualizer.getVirtualItems().map((row) => row.index);
  const rows = slotRows(slots.current, wanted, data.length);
  // A row handed another entry is measured and placed again, under the entry's key; the keys it
  // was known by before no longer name it. The virtualizer's observer reports a size only when it
  // changes, so the new entry's size comes from an observer of its own, once.
  const [handedOver] = useState(
    () =>
      new ResizeObserver((entries) => {
        for (const entry of entries) {
          const { target } = entry;
          handedOver.unobserve(target);
          if (target instanceof HTMLElement && target.isConnected)
            virtualizer.resizeItem(
              Number(target.dataset.index),
              measureShown(target, entry, virtualizer),
            );
        }
      }),
  );
  useEffect(() => () => handedOver.disconnect(), [handedOver]);
  const register = useCallback(
    (element: HTMLElement, handed: boolean) => {
      const key = getItemKey(Number(element.dataset.index));
      for (const [known, node] of virtualizer.elementsCache)
        if ((node === element) !== (known === key)) virtualizer.elementsCache.delete(known);
      virtualizer.measureElement(element);
      if (handed) handedOver.observe(element);
    },
    [virtualizer, getItemKey, handedOver],
  );

  return (
    <div ref={virtualizer.containerRef} className="lazy-rows">
      {rows.map(({ slot, index, spare }) => {
        const item = data[index];
        return item === undefined ? null : (
          <Row
            key={slot}
            index={index}
            item={item}
            spare={spare}
            spaced={index < data.length - 1 ? spaced : undefined}
            renderItem={renderItem}
            register={register}
            onFocusIndex={setFocusedIndex}
          />
        );
      })}
    </div>
  );
}

/**
 * Which row holds which entry: `held[slot]` is the entry a row shows. An entry that enters the
 * built range takes the row of one that left it, farthest from it first, so that React updates
 * that row's texts rather than building new elements; rows left over are spares, kept out of
 * sight, of the keyboard and of screen readers until one enters. In the entries' order, for the
 * keyboard and screen readers.
 */
function slotRows(held: number[], wanted: readonly number[], count: number) {
  const kept = new Set(wanted);
  const holding = new Set(held);
  const free = held.flatMap((index, slot) => (kept.has(index) ? [] : [slot]));
  const away = (slot: number, index: number) => Math.abs((held[slot] ?? index) - index);
  for (const index of wanted) {
    if (holding.has(index)) continue;
    free.sort((a, b) => away(a, index) - away(b, index));
    held[free.pop() ?? held.length] = index;
  }
  return held
    .map((index, slot) => ({ slot, index, spare: !kept.has(index) }))
    .filter(({ index }) => index < count)
    .sort((a, b) => a.index - b.index);
}

/**
 * How many of a whole list's first entries are built so far: none with the list itself, then one
 * more each task, as a transition.
 */
function useEntriesBuilt<T>(data: readonly T[]): number {
  const [built, setBuilt] = useState({ data, count: 0 });
  const count = built.data === data ? built.count : 0;
  useEffect(() => {
    if (count >= data.length || data.length > wholeListLength) return;
    const timer = setTimeout(() => startTransition(() => setBuilt({ data, count: count + 1 })));
    return () => clearTimeout(timer);
  }, [data, count]);
  return count;
}

interface RowProps<T> {
  index: number;
  item: T;
  spare: boolean;
  spaced: { paddingBottom: number } | undefined;
  renderItem: (item: T, index: number) => ReactElement;
  /** With `handed`, the row has just been handed another entry. */
  register: (element: HTMLElement, handed: boolean) => void;
  onFocusIndex: (index: number | null) => void;
}

// Memoised: the list redraws whenever its set of rows changes, and a row whose entry stays the
// same is then skipped. (memo's typing drops the type parameter, restored below.) A plain
// element, as is the rows' container: react-native-web's View costs a row built in a fling more
// than its place needs.
const Row = memo(function Row<T>({
  index,
  item,
  spare,
  spaced,
  renderItem,
  register,
  onFocusIndex,
}: RowProps<T>) {
  const element = useRef<HTMLDivElement>(null);
  const shown = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (element.current === null) return;
    register(element.current, shown.current !== null && shown.current !== index);
    shown.current = index;
  }, [index, register]);
  return (
    <div
      ref={element}
      data-index={index}
      className={spare ? 'lazy-row lazy-spare' : 'lazy-row'}
      style={spaced}
      onFocus={() => onFocusIndex(index)}
      onBlur={() => onFocusIndex(null)}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

function scrollNode(scrollView: ScrollView | null): HTMLElement | null {
  const node: unknown = scrollView?.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

// What react-native-web gives a View; the virtualizer places the rows.
const viewBase =
  'display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;min-width:0;min-height:0;z-index:0';
addCssRules([
  `.lazy-rows{${viewBase};position:relative}`,
  `.lazy-row{${viewBase};position:absolute;left:0;right:0}`,
  // Its place is no longer kept up to date.
  '.lazy-spare{visibility:hidden;top:-100000px!important}',
]);
