// The elements of a long list's slots on the web, the entry each holds, and those drawn anew
// since they were last measured: after a commit, only the slots whose entry changed need it.

export class DrawnSlots {
  private readonly indexOf = new Map<HTMLElement, number>();
  private readonly fresh = new Set<HTMLElement>();
  private all = true;

  /** A slot drawn with the entry at `index`, or with a new look. */
  drawn(slot: HTMLElement, index: number): void {
    this.indexOf.set(slot, index);
    this.fresh.add(slot);
  }

  gone(slot: HTMLElement): void {
    this.indexOf.delete(slot);
    this.fresh.delete(slot);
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

  /** Each slot and the index of its entry. */
  entries(): MapIterator<[HTMLElement, number]> {
    return this.indexOf.entries();
  }
}
