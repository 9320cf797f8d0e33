/**
 * The heights of a list's rows as far as they have been measured, and where each row starts.
 * A row not measured yet counts as tall as the measured ones on average (or `estimate` before
 * any is measured). Heights are kept by row key, so a new answer keeps those of rows it still
 * holds and forgets the others.
 */
export class RowSizes<K = unknown> {
  private keys: readonly K[] = [];
  private heights = new Map<K, number>();
  private measuredSum = 0;
  /** `starts[i]` is where row i begins; `starts[length]` is the whole height. */
  private starts: Float64Array | null = null;

  constructor(private readonly estimate: number) {}

  get length(): number {
    return this.keys.length;
  }

  /** The height a row not measured yet is given. */
  get typical(): number {
    return this.heights.size ? this.measuredSum / this.heights.size : this.estimate;
  }

  /** The rows of a new answer, by key in their order. */
  setKeys(keys: readonly K[]): void {
    const kept = new Map<K, number>();
    let sum = 0;
    for (const key of keys) {
      const height = this.heights.get(key);
      if (height !== undefined && !kept.has(key)) {
        kept.set(key, height);
        sum += height;
      }
    }
    this.keys = keys;
    this.heights = kept;
    this.measuredSum = sum;
    this.starts = null;
  }

  /** Records a measured height; whether it differs from what the row was counted as. */
  measure(key: K, height: number): boolean {
    const before = this.heights.get(key);
    if (before !== undefined && Math.abs(before - height) < 0.5) {
      return false;
    }
    this.measuredSum += height - (before ?? 0);
    this.heights.set(key, height);
    this.starts = null;
    return true;
  }

  /** Where the row begins; `length` gives the whole height. */
  startOf(index: number): number {
    const starts = this.table();
    return starts[Math.max(0, Math.min(index, this.keys.length))];
  }

  get total(): number {
    return this.startOf(this.keys.length);
  }

  /** The row that covers the offset: the last row for an offset past the end, 0 for none. */
  indexAt(offset: number): number {
    const starts = this.table();
    let low = 0;
    let high = this.keys.length - 1;
    if (high < 0) {
      return 0;
    }
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= offset) {
        low = middle;
      } else {
        high = middle - 1;
      }
    }
    return low;
  }

  private table(): Float64Array {
    if (!this.starts) {
      const typical = this.typical;
      const starts = new Float64Array(this.keys.length + 1);
      for (let index = 0; index < this.keys.length; index++) {
        starts[index + 1] = starts[index] + (this.heights.get(this.keys[index]) ?? typical);
      }
      this.starts = starts;
    }
    return this.starts;
  }
}
