import { listKeys } from './list_keys';
import { SlotLayout } from './slot_layout';

// Entries of 100 px until measured, keyed a0, a1, ...
function layoutOf(count: number): SlotLayout {
  const layout = new SlotLayout(100);
  layout.setKeys(Array.from({ length: count }, (_, index) => `a${index}`));
  return layout;
}
const indexes = (layout: SlotLayout, from: number, to: number) =>
  layout.rows(from, to).map((row) => row.index);

it.each([
  ['the first entries', 0, 250, [0, 1, 2]],
  ['an edge on a boundary takes the entry below it', 100, 300, [1, 2, 3]],
  ['above the top', -500, 50, [0]],
  ['beyond the end', 9_000, 12_000, [9]],
])('builds the entries that reach into the view: %s', (_, from, to, expected) => {
  expect(indexes(layoutOf(10), from, to)).toEqual(expected);
});

it('hands the slot of an entry scrolled out to the entry scrolled in, and no more slots', () => {
  const layout = layoutOf(50);
  const first = layout.rows(0, 250);
  const slotOf = (index: number) => layout.rows(index * 100, index * 100 + 250)[2]?.slot;
  expect(first.map((row) => row.slot)).toEqual([0, 1, 2]);
  // One entry down: entry 0's slot holds entry 3.
  expect(layout.rows(100, 350)).toEqual([
    { index: 1, slot: 1 },
    { index: 2, slot: 2 },
    { index: 3, slot: 0 },
  ]);
  const slots = new Set(Array.from({ length: 40 }, (_, index) => slotOf(index)));
  expect([...slots].sort()).toEqual([0, 1, 2]);
});

it('while the list moves, leaves a slot that changes hands in its place, until asked for the order again', () => {
  const layout = layoutOf(50);
  layout.rows(0, 250, false);
  // Entry 0's slot, first in the page, holds entry 3 and stays first; entry 4 takes a new slot.
  expect(layout.rows(100, 450, false)).toEqual([
    { index: 3, slot: 0 },
    { index: 1, slot: 1 },
    { index: 2, slot: 2 },
    { index: 4, slot: 3 },
  ]);
  expect(indexes(layout, 100, 450)).toEqual([1, 2, 3, 4]);
  // A focused entry keeps the order: the keyboard follows the page.
  layout.setFocused(3);
  expect(layout.rows(300, 550, false).map((row) => row.index)).toEqual([2, 3, 4, 5]);
});

it('leaves an entry out of the view its slot until an entry coming in needs one', () => {
  const layout = layoutOf(50);
  const first = layout.rows(0, 350);
  // Entry 0 leaves and no entry enters: the same rows, nothing to redraw.
  expect(layout.rows(100, 350)).toBe(first);
  // Two enter: those farthest out hand their slots, the farthest first.
  expect(layout.rows(200, 550)).toEqual([
    { index: 2, slot: 2 },
    { index: 3, slot: 3 },
    { index: 4, slot: 0 },
    { index: 5, slot: 1 },
  ]);
  // More enter than leave: a new slot.
  expect(layout.rows(300, 750).map((row) => row.slot)).toEqual([3, 0, 1, 2, 4]);
  // The range shrinks: the slots stay built, to be handed on later.
  expect(indexes(layout, 5_000, 5_050)).toEqual([4, 5, 6, 7, 49]);
});

it('gives the same rows while they stay, new ones when the keys change', () => {
  const layout = layoutOf(10);
  const rows = layout.rows(0, 250);
  expect(layout.rows(10, 260)).toBe(rows);
  layout.setFocused(1);
  expect(layout.rows(10, 260)).toBe(rows);
  layout.setKeys(Array.from({ length: 10 }, (_, index) => `b${index}`));
  expect(layout.rows(10, 260)).not.toBe(rows);
});

it('keeps the focused entry built, in its order, wherever the view goes', () => {
  const layout = layoutOf(50);
  layout.rows(0, 250);
  layout.setFocused(1);
  expect(indexes(layout, 3_000, 3_250)).toEqual([1, 30, 31, 32]);
  // Its slot is its own all along.
  expect(layout.rows(3_000, 3_250)[0]).toEqual({ index: 1, slot: 1 });
  // Out of focus, its slot goes to the next entry to come in.
  layout.setFocused(null);
  expect(layout.rows(3_100, 3_350)).toContainEqual({ index: 33, slot: 1 });
});

it('places the entries by their measured heights, the others at the estimate', () => {
  const layout = layoutOf(4);
  layout.measure(
    [
      { index: 0, height: 40 },
      { index: 2, height: 250 },
    ],
    0,
  );
  expect([0, 1, 2, 3].map((index) => layout.topOf(index))).toEqual([0, 40, 140, 390]);
  expect(layout.height).toBe(490);
  expect(indexes(layout, 150, 160)).toEqual([2]);
});

it.each([
  ['taller entries above the view move it down', [{ index: 1, height: 130 }], 30],
  ['shorter ones move it up', [{ index: 0, height: 60 }], -40],
  ['entries at and below its top leave it', [{ index: 5, height: 300 }], 0],
  ['heights already known leave it', [{ index: 0, height: 100 }], 0],
])('says how far the entry at the top of the view moved: %s', (_, measured, moved) => {
  expect(layoutOf(10).measure(measured, 550)).toBe(moved);
});

it('keeps heights by key across new data, and forgets them at another width', () => {
  const layout = layoutOf(3);
  layout.measure([{ index: 0, height: 40 }], 0);
  // A new fetch of the same list, one entry longer.
  layout.setKeys(['a0', 'a1', 'a2', 'a3']);
  expect(layout.topOf(1)).toBe(40);
  // The same key at another place keeps its height.
  layout.setKeys(['x', 'a0']);
  expect(layout.height).toBe(140);
  layout.forgetHeights();
  expect(layout.height).toBe(200);
});

it('keeps the measured heights of the entries that stay when a refresh adds one at the top', () => {
  const layout = new SlotLayout(100);
  const slugs = ['matin', 'midi', 'midi', 'soir'];
  layout.setKeys(listKeys(slugs));
  layout.measure(
    slugs.map((_, index) => ({ index, height: 10 * (index + 1) })),
    0,
  );
  layout.setKeys(listKeys(['nouveau', ...slugs]));
  // The new entry at the estimate, then the same heights in the same order, the repeated slug too.
  expect([1, 2, 3, 4, 5].map((index) => layout.topOf(index))).toEqual([100, 110, 130, 160, 200]);
});

it.each([
  ['records with their own keys', ['a', 'b'], ['a', 'b']],
  ['a repeated key, numbered from its second', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#2', 'a#3']],
  ['past a record whose own key reads like a repeat', ['a', 'a#2', 'a'], ['a', 'a#2', 'a#3']],
])('gives every row a key of its own: %s', (_, keys, expected) => {
  expect(listKeys(keys)).toEqual(expected);
});

it('drops the rows and focus beyond a shorter list', () => {
  const layout = layoutOf(10);
  layout.setFocused(9);
  layout.rows(0, 250);
  layout.setKeys(['a0', 'a1']);
  expect(indexes(layout, 0, 1_000)).toEqual([0, 1]);
});

it('builds nothing for an empty list', () => {
  expect(layoutOf(0).rows(0, 1_000)).toEqual([]);
  expect(layoutOf(0).height).toBe(0);
});
