import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { type Signal, computed, effect, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

/**
 * The rows of `list` that the virtual viewport asks for, drawn by the template's own loop (as
 * the inbox does), which keeps the virtual list light. Call it in a constructor. The viewport
 * takes `[appMeasuredRows]="rowHeight"` (`MeasuredRowsDirective`), so rows keep their content's
 * height and `rowHeight` is only a first guess.
 */
export function virtualRows<T>(
  viewport: Signal<CdkVirtualScrollViewport | undefined>,
  list: Signal<readonly T[] | null | undefined>,
  rowHeight: number,
): Signal<T[]> {
  const range = signal<ListRange>({ start: 0, end: 0 });
  const repeater: CdkVirtualScrollRepeater<T> = {
    dataStream: toObservable(list).pipe(map((items) => [...(items ?? [])])),
    measureRangeSize: (rendered) => (rendered.end - rendered.start) * rowHeight,
  };
  let attached: CdkVirtualScrollViewport | undefined;
  effect((onCleanup) => {
    const current = viewport();
    if (!current || current === attached) {
      return;
    }
    attached = current;
    current.attach(repeater);
    const ranges = current.renderedRangeStream.subscribe((rendered) => range.set(rendered));
    onCleanup(() => ranges.unsubscribe());
  });
  return computed(() => (list() ?? []).slice(range().start, range().end));
}
