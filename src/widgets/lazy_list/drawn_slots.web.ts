// The elements of a long list's slots on the web, the entry each holds, where each was last
// moved to, and those drawn anew since they were last measured: after a commit, only the slots
// whose entry changed need it.

export class DrawnSlots {
  private readonly indexOf = new Map<HTMLElement, number>();
  private readonly fresh = new Set<HTMLElement>();
  // A slot's place as written: its style reads back rounded to six digits, which past
  // 100,000 px differs from it.
  private readonly placedAt = new Map<HTMLElement, number>();
  private all = true;

  /** A slot drawn with the entry at `index`, or with a new look. */
  drawn(slot: HTMLElement, index: number): void {
    this.indexOf.set(slot, index);
    this.fresh.add(slot);
  }

  gone(slot: HTMLElement): void {
    this.indexOf.delete(slot);
    this.fresh.delete(slot);
    this.placedAt.delete(slot);
  }

  /** Every slot to be measured again: its height may have changed with nothing drawn. */
  measureAll(): void {
    this.all = true;
  }

  /** The heights of the slots to measure, which then count as measured. */
  measure(): { index: number; height: number }[] {
    const due = [...this.indexOf].filter(([slot]) => this.all || this.fresh.has(slot));
    this.all = false;
    this.fresh.clear();
    return due.map(([slot, index]) => ({ index, height: slot.getBoundingClientRect().height }));
  }

  /**
   * Moves each slot to its entry's place, only if it moves: each write has the browser look at
   * the element's style again.
   */
  placeAll(topOf: (index: number) => number): void {
    for (const [slot, index] of this.indexOf) {
      const top = topOf(index);
      if (this.placedAt.get(slot) === top) continue;
      this.placedAt.set(slot, top);
      slot.style.transform = `translateY(${top}px)`;
    }
  }
}
