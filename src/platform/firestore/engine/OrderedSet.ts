// A sorted set of items under a total order: insert, delete and walk from a point in either direction,
// each in logarithmic time plus a bounded block move. Kept behind this small interface so that a
// library B-tree can take its place.

export interface OrderedSet<T> {
  readonly size: number;
  /** Adds the item; an equal item already there is replaced. */
  add(item: T): void;
  /** Removes the item equal to this one; false when there is none. */
  delete(item: T): boolean;
  /** Items from the first one not below `from` (from the start without it), ascending. */
  ascending(from?: T): IterableIterator<T>;
  /** Items from the last one below `before` (from the end without it), descending. */
  descending(before?: T): IterableIterator<T>;
}

export type Compare<T> = (a: T, b: T) => number;

/** Blocks are split beyond twice this size and merged with a neighbour below half of it. */
const BLOCK = 256;

/** Items in sorted blocks of bounded size: a two-level B-tree. */
class BlockOrderedSet<T> implements OrderedSet<T> {
  private blocks: T[][] = [];
  private count = 0;

  constructor(
    private readonly compare: Compare<T>,
    sorted: readonly T[],
  ) {
    for (let i = 0; i < sorted.length; i += BLOCK) this.blocks.push(sorted.slice(i, i + BLOCK));
    this.count = sorted.length;
  }

  get size(): number {
    return this.count;
  }

  /** The first block whose last item is not below `item`; the number of blocks when there is none. */
  private blockFor(item: T): number {
    let lo = 0;
    let hi = this.blocks.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const block = this.blocks[mid];
      if (this.compare(block[block.length - 1], item) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The first position in the block whose item is not below `item`. */
  private positionIn(block: T[], item: T): number {
    let lo = 0;
    let hi = block.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.compare(block[mid], item) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  add(item: T): void {
    if (this.blocks.length === 0) {
      this.blocks.push([item]);
      this.count = 1;
      return;
    }
    const b = Math.min(this.blockFor(item), this.blocks.length - 1);
    const block = this.blocks[b];
    const i = this.positionIn(block, item);
    if (i < block.length && this.compare(block[i], item) === 0) {
      block[i] = item;
      return;
    }
    block.splice(i, 0, item);
    this.count++;
    if (block.length > 2 * BLOCK) this.blocks.splice(b + 1, 0, block.splice(BLOCK));
  }

  delete(item: T): boolean {
    const b = this.blockFor(item);
    const block = this.blocks[b];
    if (!block) return false;
    const i = this.positionIn(block, item);
    if (i === block.length || this.compare(block[i], item) !== 0) return false;
    block.splice(i, 1);
    this.count--;
    if (block.length === 0) this.blocks.splice(b, 1);
    else if (block.length < BLOCK / 2 && this.blocks.length > 1) this.mergeAround(b);
    return true;
  }

  private mergeAround(b: number): void {
    const left = b > 0 ? b - 1 : b;
    const merged = this.blocks[left].concat(this.blocks[left + 1]);
    if (merged.length > 2 * BLOCK) {
      this.blocks.splice(left, 2, merged.slice(0, merged.length >>> 1), merged.slice(merged.length >>> 1));
    } else this.blocks.splice(left, 2, merged);
  }

  *ascending(from?: T): IterableIterator<T> {
    let b = from === undefined ? 0 : this.blockFor(from);
    let i = from === undefined || b === this.blocks.length ? 0 : this.positionIn(this.blocks[b], from);
    for (; b < this.blocks.length; b++, i = 0) {
      const block = this.blocks[b];
      for (; i < block.length; i++) yield block[i];
    }
  }

  *descending(before?: T): IterableIterator<T> {
    let b = before === undefined ? this.blocks.length - 1 : this.blockFor(before);
    let i: number;
    if (before === undefined || b === this.blocks.length) {
      b = this.blocks.length - 1;
      i = (this.blocks[b]?.length ?? 0) - 1;
    } else i = this.positionIn(this.blocks[b], before) - 1;
    for (; b >= 0; b--, i = (this.blocks[b]?.length ?? 0) - 1) {
      const block = this.blocks[b];
      for (; i >= 0; i--) yield block[i];
    }
  }
}

/** A set under `compare`, holding `sorted` (in order, no two equal) to begin with. */
export function orderedSet<T>(compare: Compare<T>, sorted: readonly T[] = []): OrderedSet<T> {
  return new BlockOrderedSet(compare, sorted);
}
