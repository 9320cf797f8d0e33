import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** The heights of the rows drawn now, in their order, as the page lays them out. */
export type RowMeasure = (viewport: CdkVirtualScrollViewport) => number[];

/**
 * A virtual list whose rows take their content's height: each drawn row is measured and the
 * height kept, rows not drawn yet count as `estimate`. Rows are placed by the sum of the
 * heights before them, so a taller row pushes the next ones down instead of covering them.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly firstShown = new Subject<number>();
  readonly scrolledIndexChange = this.firstShown.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private readonly heights: number[] = [];
  private resizes?: ResizeObserver;

  constructor(
    private estimate: number,
    private minBufferPx: number,
    private maxBufferPx: number,
    private readonly measure: RowMeasure = drawnRowHeights,
  ) {}

  /** Takes new settings from the directive's inputs. */
  configure(estimate: number, minBufferPx: number, maxBufferPx: number): void {
    this.estimate = estimate;
    this.minBufferPx = minBufferPx;
    this.maxBufferPx = Math.max(minBufferPx, maxBufferPx);
    this.place();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    // A row that grows after it is drawn (a wrapped line, an opened part) is measured again.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.remeasure());
      this.resizes.observe(viewport._contentWrapper.nativeElement);
    }
    this.place();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.firstShown.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.place();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    this.heights.length = Math.min(this.heights.length, length);
    this.place();
  }

  onContentRendered(): void {
    this.remeasure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is this strategy's own doing: nothing to follow.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  private heightOf(index: number): number {
    return this.heights[index] ?? this.estimate;
  }

  private offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index; i++) {
      offset += this.heightOf(i);
    }
    return offset;
  }

  private remeasure(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const { start } = viewport.getRenderedRange();
    let changed = false;
    this.measure(viewport).forEach((height, i) => {
      // A row not laid out (its screen hidden in Ionic's stack) keeps its last height.
      if (height > 0 && Math.abs(height - this.heightOf(start + i)) >= 0.5) {
        this.heights[start + i] = height;
        changed = true;
      }
    });
    if (changed) {
      this.place();
    }
  }

  /** Sets the total height, the rows to draw and where they start, from the scroll offset. */
  private place(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const length = viewport.getDataLength();
    const scrolled = viewport.measureScrollOffset();
    const size = viewport.getViewportSize();
    let total = 0;
    for (let i = 0; i < length; i++) {
      total += this.heightOf(i);
    }
    viewport.setTotalContentSize(total);

    const current = viewport.getRenderedRange();
    const currentTop = this.offsetOf(current.start);
    const currentBottom = currentTop + this.sumOf(current.start, Math.min(current.end, length));
    const covered =
      current.end <= length &&
      (current.start === 0 || currentTop <= scrolled - this.minBufferPx) &&
      (current.end === length || currentBottom >= scrolled + size + this.minBufferPx);
    let start = current.start;
    let end = current.end;
    if (!covered || current.end === current.start) {
      start = 0;
      let top = 0;
      while (start < length && top + this.heightOf(start) <= scrolled - this.maxBufferPx) {
        top += this.heightOf(start++);
      }
      end = start;
      let bottom = top;
      while (end < length && bottom < scrolled + size + this.maxBufferPx) {
        bottom += this.heightOf(end++);
      }
    }
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsetOf(start));

    let first = 0;
    for (let top = this.heightOf(0); first < length - 1 && top <= scrolled; first++) {
      top += this.heightOf(first + 1);
    }
    this.firstShown.next(first);
  }

  private sumOf(from: number, to: number): number {
    let sum = 0;
    for (let i = from; i < to; i++) {
      sum += this.heightOf(i);
    }
    return sum;
  }
}

/**
 * Each drawn row's height, margins included: from where it starts (the list's top for the
 * first) to where the next one starts (the list's end for the last).
 */
function drawnRowHeights(viewport: CdkVirtualScrollViewport): number[] {
  const wrapper = viewport._contentWrapper.nativeElement.getBoundingClientRect();
  const tops = Array.from(viewport._contentWrapper.nativeElement.children, (row, i) =>
    i === 0 ? wrapper.top : row.getBoundingClientRect().top,
  );
  return tops.map((top, i) => (i + 1 < tops.length ? tops[i + 1] : wrapper.bottom) - top);
}
