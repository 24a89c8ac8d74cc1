// Where the entries of a long list stand, by their measured heights (an estimate until then), and
// which of a few slots holds each entry built: an entry that leaves the built range hands its slot
// to one that enters it, so that the slot's views are updated rather than built anew.

export interface SlotRow {
  index: number;
  slot: number;
}

export class SlotLayout {
  private keys: readonly string[] = [];
  private readonly heights = new Map<string, number>();
  /** Each entry's height by its index, measured or estimated, and where each starts. */
  private sizes = new Float64Array(0);
  private offsets = new Float64Array(1);
  private readonly slotOf = new Map<number, number>();
  /** Slots whose entries are gone from the data. */
  private readonly spare: number[] = [];
  private slotCount = 0;
  private last: {
    first: number;
    end: number;
    focused: number | null;
    inOrder: boolean;
    rows: SlotRow[];
  } | null = null;
  private focused: number | null = null;

  constructor(private readonly estimate: number) {}

  /** The entries' keys, which their measured heights are kept by. */
  setKeys(keys: readonly string[]): void {
    this.keys = keys;
    for (const [index, slot] of this.slotOf)
      if (index >= keys.length) {
        this.slotOf.delete(index);
        this.spare.push(slot);
      }
    if (this.focused !== null && this.focused >= keys.length) this.focused = null;
    this.last = null;
    this.resize();
  }

  /** The entry that holds the focus, if any: it stays built wherever the list is scrolled. */
  setFocused(index: number | null): void {
    this.focused = index;
  }

  /** Heights measured at another width no longer hold. */
  forgetHeights(): void {
    this.heights.clear();
    this.resize();
  }

  /**
   * Keeps the heights of entries just measured; gives how far the entry at `viewTop` moved
   * (entries above it that turned out taller or shorter than thought), 0 if none did.
   */
  measure(measured: readonly { index: number; height: number }[], viewTop: number): number {
    const anchor = this.indexAt(viewTop);
    const before = this.offsets[anchor] ?? 0;
    let from = this.keys.length;
    for (const { index, height } of measured) {
      const key = this.keys[index];
      if (key === undefined || this.heights.get(key) === height) continue;
      this.heights.set(key, height);
      this.sizes[index] = height;
      from = Math.min(from, index);
    }
    if (from === this.keys.length) return 0;
    this.place(from);
    return (this.offsets[anchor] ?? 0) - before;
  }

  /** Where the entry at `index` starts, from the top of the first one. */
  topOf(index: number): number {
    return this.offsets[index] ?? 0;
  }

  /** Of all the entries, the unmeasured ones at the estimate. */
  get height(): number {
    return this.offsets[this.keys.length] ?? 0;
  }

  /**
   * The entries that reach into [from, to] (from the top of the first entry), and the focused
   * one; the same list as before when it has not changed. In the entries' order, or, while
   * `inOrder` is false and nothing has the focus, with the slots where they stood before: a slot
   * that changes hands stays in its place in the page rather than moving to the other end.
   */
  rows(from: number, to: number, inOrder = true): readonly SlotRow[] {
    const count = this.keys.length;
    const first = count === 0 ? 0 : this.indexAt(from);
    const end = count === 0 ? 0 : this.indexAt(to) + 1;
    const focused = this.focused;
    const ordered = inOrder || focused !== null;
    const last = this.last;
    if (
      last !== null &&
      last.first === first &&
      last.end === end &&
      last.focused === focused &&
      last.inOrder === ordered
    )
      return last.rows;
    const indexes: number[] = [];
    for (let index = first; index < end; index += 1) indexes.push(index);
    if (focused !== null && (focused < first || focused >= end)) {
      indexes.push(focused);
      indexes.sort((a, b) => a - b);
    }
    // An entry entering takes the slot of the entry farthest out of the range; the others out
    // of it keep theirs, still built, until one is needed: a slot dropped would be built anew a
    // frame later, when the range grows by an entry again.
    const wanted = new Set(indexes);
    const distance = (index: number) => (index < first ? first - index : index - end);
    const leaving = [...this.slotOf.keys()]
      .filter((index) => !wanted.has(index))
      .sort((a, b) => distance(a) - distance(b));
    let handedOver = false;
    for (const index of indexes) {
      if (this.slotOf.has(index)) continue;
      handedOver = true;
      const handed = leaving.pop();
      const slot =
        (handed === undefined ? undefined : this.slotOf.get(handed)) ??
        this.spare.pop() ??
        this.slotCount++;
      if (handed !== undefined) this.slotOf.delete(handed);
      this.slotOf.set(index, slot);
    }
    // An entry only leaving the range changes no slot.
    if (!handedOver && last !== null && last.inOrder === ordered) {
      this.last = { ...last, first, end, focused };
      return last.rows;
    }
    const rows = [...this.slotOf].map(([index, slot]) => ({ index, slot }));
    rows.sort((a, b) => a.index - b.index);
    if (!ordered && last !== null) {
      // New slots after the others, in the entries' order (the sort is stable).
      const place = new Map(last.rows.map((row, at) => [row.slot, at]));
      const placeOf = (row: SlotRow) => place.get(row.slot) ?? Number.MAX_SAFE_INTEGER;
      rows.sort((a, b) => placeOf(a) - placeOf(b));
    }
    this.last = { first, end, focused, inOrder: ordered, rows };
    return rows;
  }

  /** The entry at `y`, the first or the last beyond the ends. */
  private indexAt(y: number): number {
    let low = 0;
    let high = Math.max(0, this.keys.length - 1);
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if ((this.offsets[middle] ?? 0) <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private resize(): void {
    this.sizes = Float64Array.from(this.keys, (key) => this.heights.get(key) ?? this.estimate);
    this.offsets = new Float64Array(this.keys.length + 1);
    this.place(0);
  }

  /** Where the entries from `from` on start, after a change of height at `from`. */
  private place(from: number): void {
    const { sizes, offsets } = this;
    for (let index = from; index < sizes.length; index += 1)
      offsets[index + 1] = (offsets[index] ?? 0) + (sizes[index] ?? 0);
  }
}
