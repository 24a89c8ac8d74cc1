// A show's episodes in a browser. React Native's list, and the shared lazy list, build a new tile
// for each entry scrolled into reach and throw away those scrolled out: a fast fling needs more
// than one new tile a frame, and building them was most of each frame. Here a few slots hold the
// entries near the view; an entry scrolled out hands its slot, DOM and all, to the one scrolled
// in, so React only changes texts and attributes. The slots stand in the entries' order in the
// page (for the keyboard and screen readers), each placed at its entry's measured place.
import {
  type CSSProperties,
  type FocusEvent,
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView } from 'react-native';

import { SlotLayout, type SlotRow } from '../lib/slot_layout';

import { type EpisodeListProps } from './episode_list_props';

// A first guess of an entry's height with the space below it, corrected once it is drawn.
const estimatedHeight = 132;
// Entries built beyond each edge of the view, as a share of its height: flung at a page a frame
// or less, an entry is built a frame or more before it shows.
const reachShare = 0.5;
// How long after its last scroll the list counts as resting.
const restMs = 150;

export function EpisodeList<T>({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  ListEmptyComponent: Empty,
  contentContainerStyle,
  style,
}: EpisodeListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const getScrollElement = useCallback(() => scrollNode(scroller.current), []);
  return (
    <ScrollView ref={scroller} style={style} contentContainerStyle={contentContainerStyle}>
      {ListHeaderComponent}
      {data.length === 0 ? (
        <Empty />
      ) : (
        <Slots
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getScrollElement={getScrollElement}
        />
      )}
    </ScrollView>
  );
}

interface SlotsProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  getScrollElement: () => HTMLElement | null;
}

function Slots<T>({ data, renderItem, keyExtractor, getScrollElement }: SlotsProps<T>) {
  const [layout] = useState(() => new SlotLayout(estimatedHeight));
  const [rows, setRows] = useState<readonly SlotRow[]>([]);
  const container = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);

  // While the list moves, a slot that changes hands stays where it is in the page: moving it to
  // the other end would have the browser rebuild it whole. The entries' order, which the keyboard
  // and screen readers follow, comes back once the list rests (and holds while one has the focus).
  const moving = useRef(false);
  const update = useCallback(() => {
    const where = reachOf(getScrollElement(), container.current);
    if (where !== null) setRows(layout.rows(where.from, where.to, !moving.current));
  }, [layout, getScrollElement]);

  useLayoutEffect(() => {
    layout.setKeys(keys);
    update();
  }, [layout, keys, update]);

  // After every commit: the slots' heights, then the entries moved to their places before the
  // browser paints, by the DOM itself (a move redraws nothing in React). A measure that moves the
  // entries in view keeps them where they show.
  useLayoutEffect(() => {
    const element = getScrollElement();
    const built = container.current;
    const where = reachOf(element, built);
    if (element === null || built === null || where === null) return;
    const slots = Array.from(built.children).filter((slot) => slot instanceof HTMLElement);
    const measured = slots.map((slot) => ({
      index: Number(slot.dataset.index),
      height: slot.getBoundingClientRect().height,
    }));
    const moved = layout.measure(measured, where.top);
    // Only what changed: each write has the browser look at the slot's style again.
    const place = (
      style: CSSStyleDeclaration | undefined,
      key: 'transform' | 'height',
      value: string,
    ) => {
      if (style !== undefined && style[key] !== value) style[key] = value;
    };
    measured.forEach(({ index }, at) => {
      place(slots[at]?.style, 'transform', `translateY(${layout.topOf(index)}px)`);
    });
    place(built.style, 'height', `${layout.height}px`);
    if (moved !== 0) element.scrollTop += moved;
    update();
  });

  useEffect(() => {
    const element = getScrollElement();
    if (element === null) return undefined;
    let width = element.clientWidth;
    const resized = new ResizeObserver(() => {
      if (element.clientWidth !== width) {
        width = element.clientWidth;
        layout.forgetHeights();
      }
      update();
    });
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      moving.current = true;
      clearTimeout(rest);
      rest = setTimeout(() => {
        moving.current = false;
        update();
      }, restMs);
      update();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    resized.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resized.disconnect();
      clearTimeout(rest);
    };
  }, [layout, getScrollElement, update]);

  const focusIn = (event: FocusEvent<HTMLDivElement>) => {
    layout.setFocused(indexOf(event.target));
  };
  const focusOut = (event: FocusEvent<HTMLDivElement>) => {
    if (indexOf(event.relatedTarget) === null) layout.setFocused(null);
  };

  return (
    <div ref={container} style={styles.slots} onFocus={focusIn} onBlur={focusOut}>
      {rows.map(({ index, slot }) => {
        const item = data[index];
        return item === undefined ? null : (
          <Slot key={slot} index={index} item={item} renderItem={renderItem} />
        );
      })}
    </div>
  );
}

interface SlotProps<T> {
  index: number;
  item: T;
  renderItem: (item: T, index: number) => ReactElement;
}

// Memoised: a slot whose entry stays is skipped when the set of slots changes. (memo's typing
// drops the type parameter, restored below.)
const Slot = memo(function Slot<T>({ index, item, renderItem }: SlotProps<T>) {
  return (
    <div data-index={index} style={styles.slot}>
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: SlotProps<T>) => ReactElement;

const styles = {
  // Each slot lays itself out alone: filling one does not lay out the others or the page.
  slots: { position: 'relative', contain: 'layout style' },
  // Its own block: the entry's space below stays inside the measured height.
  slot: { position: 'absolute', top: 0, left: 0, right: 0, contain: 'layout style' },
} satisfies Record<string, CSSProperties>;

/**
 * Where the view stands over the entries (from the top of the first one), and the reach of the
 * entries to build; null while the list is out of the page.
 */
function reachOf(element: HTMLElement | null, rows: HTMLElement | null) {
  if (element === null || rows === null || element.clientHeight === 0) return null;
  // Below the padding and the header: where the first entry starts in the scrolled content.
  const rowsTop =
    rows.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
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
