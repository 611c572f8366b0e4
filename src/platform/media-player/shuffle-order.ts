/**
 * A random play order over playlist indices that survives playlist edits: inserted sources
 * land at random places in the order, removed ones leave it without reshuffling the rest.
 */
export class ShuffleOrder {
  private order: number[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  get indices(): readonly number[] {
    return this.order;
  }

  /** A new random order of `length` indices; `first`, when given, is played first. */
  shuffle(length: number, first?: number): void {
    const order = Array.from({ length }, (_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = this.randomBelow(i + 1);
      [order[i], order[j]] = [order[j] as number, order[i] as number];
    }
    if (first !== undefined && first >= 0 && first < length) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    this.order = order;
  }

  insert(index: number, count: number): void {
    const shifted = this.order.map((i) => (i >= index ? i + count : i));
    for (let k = 0; k < count; k++) {
      shifted.splice(this.randomBelow(shifted.length + 1), 0, index + k);
    }
    this.order = shifted;
  }

  /** Drops indices `start` up to, not including, `end`, closing the gap. */
  removeRange(start: number, end: number): void {
    const count = end - start;
    this.order = this.order
      .filter((i) => i < start || i >= end)
      .map((i) => (i >= end ? i - count : i));
  }

  clear(): void {
    this.order = [];
  }

  private randomBelow(bound: number): number {
    return Math.min(bound - 1, Math.floor(this.random() * bound));
  }
}
